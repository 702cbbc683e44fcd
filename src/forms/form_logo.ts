// The shop's logo at the top of the forms.
export const LOGO = require('../../assets/logo.png');
