/*
 * Shows a centred three-line message with its middle line emphasised, above a picture whose width
 * the caller sets and the container caps.
 */
import { useLocalize } from '../../../providers/language/localize_providers';
import { subtitleStyle } from '../../../helpers/text_styles';
import { assetImage } from '../../../widgets/small_header';

/**
 * Each text holds a key, the English and the Russian wording. The sentence is split for English
 * word order; the Russian first part already says "for today", so its third part has nothing left
 * to add.
 */
const texts = {
  youDontHave: "you_dont_have_key;You don't have;На сегодня ничего",
  anythingScheduled: 'anything_scheduled_key;anything scheduled;не запланированно',
  forToday: 'for_today_key;for today;',
};

/** The day plan of a day without intakes, events or checks. */
export function DoNotHaveMedsForToday({ imageWidth }: { imageWidth: number }) {
  const localize = useLocalize();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }} data-testid="empty-day">
      <p style={{ ...subtitleStyle(), textAlign: 'center', margin: 0 }}>
        {localize(texts.youDontHave)}
        <br />
        <span style={{ fontSize: 19, fontWeight: 'bold', color: '#FF5252' }}>{localize(texts.anythingScheduled)}</span>
        <br />
        {localize(texts.forToday)}
      </p>
      <img src={assetImage('page_2.png')} alt="" style={{ width: imageWidth, maxWidth: '100%' }} />
    </div>
  );
}
