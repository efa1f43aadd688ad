/*
 * Draws the government credentials from the state of `GovCredentialCubit`. Loading gives a shimmer
 * line, an error gives its message with a tap that calls `onRetry`, and loaded data gives a titled
 * list of cards. The widget starts no load itself, so fetching and retrying are left to whoever
 * renders it.
 */
import { card, list } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/bloc';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { LineShimmerWidget } from '../../../widgets/line_shimmer_widget';
import {
  GovCredentialCubit,
  GovCredentialError,
  GovCredentialLoaded,
  GovCredentialLoading,
} from '../cubit/gov_credential_cubit';
import { PersonalInfoItemWidget, ProfileTitleRow } from './personal_info_item_widget';

/** The "Confidential Documents" segment: the government credentials. */
export function ConfiDocTabWidget({ onRetry }: { onRetry: () => void }) {
  const state = useCubitState(useCubit(GovCredentialCubit));
  if (state instanceof GovCredentialLoading) return <LineShimmerWidget width={100} />;
  if (state instanceof GovCredentialError)
    return <CustomErrorWidget message={state.message} onTap={onRetry} />;
  if (state instanceof GovCredentialLoaded) {
    // An empty credential list still shows the title row, with no cards beneath it.
    return (
      <section>
        <ProfileTitleRow icon={list} title="Government Credentials" />
        {state.credentials.map((c, i) => (
          // A card without a number or name still needs both texts.
          <PersonalInfoItemWidget
            key={i}
            icon={card}
            title={c.card_number ?? 'N/A'}
            subtitle={c.card_name ?? 'N/A'}
          />
        ))}
      </section>
    );
  }
  // A state outside the three handled above draws nothing.
  return null;
}
