// Page files the app under test is still fetching: a test that ends while one is on its way (a tab
// it showed, a page it opened last) must not leave the import to fail once the test file's
// environment is gone. The harness adds them; the setup waits for them after every test.
const pageLoads = new Set<Promise<unknown>>()

export function trackPageLoad(loading: Promise<unknown>): void {
  pageLoads.add(loading)
  const done = () => pageLoads.delete(loading)
  void loading.then(done, done)
}

export async function pageLoadsSettled(): Promise<void> {
  while (pageLoads.size) await Promise.allSettled([...pageLoads])
}
