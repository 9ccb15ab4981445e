/** The password-changed sheet holds no values of its own. */
export class PasswordChangedSheetModel {}
