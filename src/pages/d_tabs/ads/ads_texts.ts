// The promotion's texts: key, English and Russian, joined by ";".
export const AdsTexts = {
  /** The remote switch: interval seconds, a point, and 1 when an article may join the banner. */
  version: 'ads_version_key;10.1;10.1',
  topTitle: 'call_center_banner_top_title_key;Make an appointment for a consultation;Запись на консультацию',
  bottomTitle: 'call_center_banner_bot_title_key;at a medical center;в медицинский центр',
  open: 'open_key;Open;Перейти',
} as const;
