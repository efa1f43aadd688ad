import { IonIcon } from '@ionic/react';
import { CardText } from '../../../utils/text_styles';

/** A primary-coloured card with an icon over a title; a tap anywhere runs its action. */
export function AboutCard({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="zarv-about-card" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 50 }} />
      <span style={{ ...CardText.cardsubTitle5(), marginTop: 11 }}>{title}</span>
    </button>
  );
}
