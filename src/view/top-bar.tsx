import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { frameAutoLoad } from './frame-autoload';
import './top-bar.css';

/** The 50 px top bar of both page frames, in the theme colour, its buttons in the text colour. */
export function TopBar({
  title,
  titleColor,
  start,
  end,
  under,
}: {
  title: string;
  titleColor?: string;
  start?: ReactNode;
  end?: ReactNode;
  /** Lines that stay under the bar while the content scrolls. */
  under?: ReactNode;
}) {
  const autoLoad = frameAutoLoad();
  const colours = {
    '--background': autoLoad.verifyTheme().main,
    '--color': autoLoad.verifyTextTheme(),
    '--min-height': '50px',
  } as CSSProperties;
  return (
    <IonHeader className="top-bar">
      <IonToolbar style={colours}>
        {start}
        <IonTitle style={titleColor ? { color: titleColor } : undefined}>{title}</IonTitle>
        {end}
      </IonToolbar>
      {under}
    </IonHeader>
  );
}
