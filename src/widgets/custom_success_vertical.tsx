import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { CustomErrorVertical } from './custom_error_vertical';

/** An empty or finished result: a green check in place of the caller's icon. */
export function CustomSuccessVertical({ message, onTap }: { message: string; onTap: () => void }) {
  return (
    <CustomErrorVertical
      icon={
        <IonIcon
          icon={checkmarkCircle}
          aria-hidden="true"
          style={{ fontSize: 120, color: '#4CAF50' }}
        />
      }
      message={message}
      onTap={onTap}
    />
  );
}
