// The addresses a server listening on `host` can be opened at: the host itself, or, for a host
// that listens on every interface, loopback and each local network address (for a phone on the
// same network).
import { networkInterfaces } from 'node:os'

const EVERYWHERE = new Set(['0.0.0.0', '::', '[::]'])

export function listenAddresses(host, port) {
  if (!EVERYWHERE.has(host)) return [`http://${host.includes(':') ? `[${host}]` : host}:${port}/`]
  const out = [`http://127.0.0.1:${port}/`]
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) {
      if (net.internal) continue
      if (net.family === 'IPv4') out.push(`http://${net.address}:${port}/`)
      else if (host !== '0.0.0.0' && !net.address.startsWith('fe80:')) out.push(`http://[${net.address}]:${port}/`)
    }
  }
  return out
}
