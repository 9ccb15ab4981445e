export class SettingsModel {}
