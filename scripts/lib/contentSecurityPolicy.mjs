// The start page's Content-Security-Policy, from the build settings: the page loads only what
// the client itself needs, so a fetch that server markup smuggles past the markup rule is
// refused by the browser.

/** The origin of an http(s) address, or null: only an origin may go into the policy. */
export function originOf(address) {
  const value = (address ?? '').trim()
  if (value === '') return null
  let url
  try {
    url = new URL(value)
  } catch {
    return null
  }
  return /^https?:$/.test(url.protocol) ? url.origin : null
}

/** The chat server as the socket's origin ("ws://" + host and port), or null. */
function socketOrigin(talkApi) {
  const value = (talkApi ?? '').trim()
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value)) return null
  return `ws://${value}`
}

const sources = (...list) => [...new Set(list.filter((source) => source !== null))].join(' ')

/** The policy for a build with these VITE_ settings. */
export function contentSecurityPolicy(env) {
  const platform = originOf(env.VITE_MY_API)
  return [
    "default-src 'self'",
    // the platform server speaks JSONP
    `script-src ${sources("'self'", platform)}`,
    // the kit and server markup style elements by their style attributes
    "style-src 'self' 'unsafe-inline'",
    // stored pictures, the placeholder-picture service, pictures just taken (blob: in a browser,
    // file: on the device)
    `img-src ${sources("'self'", platform, originOf(env.VITE_PLACEHOLDER_PICTURE_API), 'data:', 'blob:', 'file:')}`,
    // the chat screens' own notification sound; server markup plays nothing
    "media-src 'self'",
    // requests and uploads, the chat socket, the WeChat sign-in, a picture read for its upload
    `connect-src ${sources("'self'", platform, socketOrigin(env.VITE_TALK_API), originOf(env.VITE_WX_API), 'blob:')}`,
    // the kit's icon font ships with the client (the build drops the sheet's outside copies)
    "font-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%'

/** A Vite plugin that writes the policy into the start page's meta element. */
export function contentSecurityPolicyPlugin() {
  let env = {}
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} to fill`)
      return html.replace(PLACEHOLDER, contentSecurityPolicy(env).replace(/"/g, '&quot;'))
    },
  }
}
