/*
 * Holds the two building blocks of the profile tabs: a bordered card for one entry and a heading
 * row for a block. Both only draw their props and keep no state.
 */
import { IonIcon } from '@ionic/react';
import { CardText } from '../../../utils/styles';
import { BorderedCardContainer } from '../../../widgets/bordered_card_container';

/** The card of every profile entry: icon, the value as title, what it is beneath. */
export function PersonalInfoItemWidget({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle: string;
}) {
  // The group is named by the first line of the subtitle, so "No address\nRelationship not set" is
  // announced as "No address". An empty subtitle falls back to the trimmed title.
  return (
    <BorderedCardContainer>
      <div
        className="zarv-profile__item"
        role="group"
        aria-label={subtitle.split('\n')[0] || title.trim()}
      >
        <IonIcon icon={icon} aria-hidden="true" className="zarv-profile__item-icon" />
        <span className="zarv-profile__item-text">
          <span style={CardText.cardTitle1()}>{title}</span>
          <span style={CardText.cardsubTitle1()}>{subtitle}</span>
        </span>
      </div>
    </BorderedCardContainer>
  );
}

/** A block's title row: icon and title. */
export function ProfileTitleRow({ icon, title }: { icon: string; title: string }) {
  // `margin: 0` follows the spread so that it overrides the heading's default margin.
  return (
    <div className="zarv-profile__title-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <h2 style={{ ...CardText.cardTitle2(), margin: 0 }}>{title}</h2>
    </div>
  );
}
