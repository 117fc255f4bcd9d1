/**
 * The icon of an event kind, named after its Material Design glyph. Screens
 * turn it into whatever icon set they draw with; the model stays plain data.
 */
export enum EventIcon {
  warningAmberRounded = 'warningAmberRounded',
  waterDrop = 'waterDrop',
  healthAndSafetyRounded = 'healthAndSafetyRounded',
  contentPasteSearchOutlined = 'contentPasteSearchOutlined',
  medicationRounded = 'medicationRounded',
  monitorHeartSharp = 'monitorHeartSharp',
}
