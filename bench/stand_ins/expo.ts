// expo for the account service in Node: no native module is there (the logout's clearing of the web views'
// site data then has nothing to clear).
export function requireOptionalNativeModule(): null {
  return null;
}
