// The browser build loads only the node-forge modules that public-key encryption needs (rsa, pem,
// asn1, util and what they pull in) instead of the whole library; these are their module names.

declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/asn1'
declare module 'node-forge/lib/util'
