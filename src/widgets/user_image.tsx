/*
 * Shows a picture in a box of the given size, with a progress ring until the browser reports the
 * outcome. UserImage decides from the address alone whether there is anything to load. Picture
 * then follows the img element's own events, and a failure ends in the same icon that a blank
 * address gets at once.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { AppDarkColor } from '../constants/app_colors';
import { CircularProgress } from './progress';
import './widgets.css';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * The phase lives as long as the mounted instance, so the caller must key it by address, or one
 * failure would hide the next picture too.
 */
function Picture({ image, size }: { image: string; size: number }) {
  const [phase, setPhase] = useState<Phase>('loading');
  if (phase === 'failed') return <FallbackIcon size={size} />;
  return (
    <>
      <img
        className="zarv-user-image__picture"
        src={image}
        alt=""
        width={size}
        height={size}
        style={{ width: size, height: size }}
        data-loading={phase === 'loading'}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <span className="zarv-user-image__progress">
          <CircularProgress color="#FFFFFF" label="Loading picture" />
        </span>
      )}
    </>
  );
}

function FallbackIcon({ size }: { size: number }) {
  return (
    <IonIcon
      icon={personCircle}
      data-testid="user-image-fallback"
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color: AppDarkColor, display: 'block' }}
    />
  );
}

/** The employee's photo as a framed circle; the account icon when it is missing or will not load. */
export function UserImage({
  image,
  size,
  alt = 'Employee photo',
}: {
  image: string | null | undefined;
  size: number;
  alt?: string;
}) {
  // null and undefined become '', which counts as blank below; an address with other characters is
  // passed on untrimmed.
  const address = typeof image === 'string' ? image : '';
  return (
    <div className="zarv-user-image" role="img" aria-label={alt}>
      <div className="zarv-user-image__shape" style={{ width: size, height: size }}>
        {/* A new address starts a new load, with its own failure state. */}
        {address.trim() === '' ? (
          <FallbackIcon size={size} />
        ) : (
          <Picture key={address} image={address} size={size} />
        )}
      </div>
    </div>
  );
}
