// What a production build must be told: the backend double's addresses and its placeholder
// operator are for `npm start` and the tests only. A build that would still carry one of them is
// refused before it starts, with the variable to set, so no deployment talks to a test origin or
// shows a placeholder mail address in its legal texts. Kept free of build-time globals, so the
// build configuration can run it.

/** The host of the backend double, a name reserved for tests. */
export const DOUBLE_HOST = 'helanji.test'

/**
 * The settings a deployment must give (unset, they fall back to the double), and those it may
 * leave unset because they follow another one (the second service follows the web site).
 */
export const REQUIRED_SETTINGS = [
  'VITE_SHARE_URL',
  'VITE_ADMIN_URI',
  'VITE_ES_URI',
  'VITE_SUGGEST_URL',
  'VITE_MAP_SERVICE_URL',
  'VITE_OPERATOR_DOMAIN',
] as const
export const FOLLOWING_SETTINGS = ['VITE_RPC_URL', 'VITE_OPERATOR_EMAIL', 'VITE_ONBOARDING_HELP_URL', 'VITE_WEB_VIEW_HOSTS'] as const

type Env = Partial<Record<string, string | boolean | undefined>>

function given(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

function namesDouble(value: string): boolean {
  return value.toLowerCase().includes(DOUBLE_HOST)
}

/** The problems of a production build's settings, one line each naming its variable; none when fine. */
export function deploymentProblems(env: Env): string[] {
  const problems: string[] = []
  for (const name of REQUIRED_SETTINGS) {
    const value = given(env, name)
    if (value === '') problems.push(`${name} is not set: the build would use the backend double's value`)
    else if (namesDouble(value)) problems.push(`${name} names the backend double (${DOUBLE_HOST}): set the deployment's own value`)
  }
  for (const name of FOLLOWING_SETTINGS) {
    if (namesDouble(given(env, name))) problems.push(`${name} names the backend double (${DOUBLE_HOST}): set the deployment's own value`)
  }
  return problems
}
