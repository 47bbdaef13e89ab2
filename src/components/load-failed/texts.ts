/**
 * Holds the load-failure wording, importable without pulling in the component.
 */
export const LOAD_FAILED_TEXT = '加载失败'
export const RETRY_TEXT = '重新加载'
