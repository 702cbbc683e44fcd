// The shop's logo at the top of the forms, on phones; form_logo.web.ts is the browser's, the same asset
// under the same name `LOGO`.
export const LOGO = require('../../assets/logo.png');
