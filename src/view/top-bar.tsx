import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { frameAutoLoad } from './frame-autoload';

/** The 50 px top bar of both page frames, in the theme colour. */
export function TopBar({
  title,
  titleColor,
  start,
  end,
}: {
  title: string;
  titleColor?: string;
  start?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <IonHeader className="top-bar">
      <IonToolbar
        style={
          { '--background': frameAutoLoad().verifyTheme().main, '--min-height': '50px' } as CSSProperties
        }
      >
        {start}
        <IonTitle style={titleColor ? { color: titleColor } : undefined}>{title}</IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}
