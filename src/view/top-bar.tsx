/*
 * Draws the header of a page frame and hands its background colour to the status bar hook as well,
 * so both take their colour from a single value. That value and the text colour are read from the
 * auto-load object on each render and reach the toolbar as CSS variables.
 */
import { IonHeader, IonTitle, IonToolbar } from '../platform/frame-parts';
import type { CSSProperties, ReactNode } from 'react';
import { useStatusBar } from '../platform/status-bar';
import { cssTokens } from '../tokens/tokens';
import { frameAutoLoad } from './frame-autoload';
import './top-bar.css';

/** The 50 px top bar of both page frames, in the theme colour, its buttons in the text colour. */
export function TopBar({
  title,
  titleColor,
  start,
  end,
}: {
  title: string;
  /**
   * Without it the title gets no style of its own and keeps the toolbar's colour.
   */
  titleColor?: string;
  start?: ReactNode;
  end?: ReactNode;
}) {
  const autoLoad = frameAutoLoad();
  const background = autoLoad.verifyTheme().main;
  useStatusBar({ colour: background, icons: 'light' });
  // Custom properties reach into the toolbar's shadow root, where ordinary styles don't.
  // CSSProperties declares no such names, hence the cast.
  const colours = {
    '--background': background,
    '--color': autoLoad.verifyTextTheme(),
    '--min-height': cssTokens.barHeight,
  } as CSSProperties;
  return (
    <IonHeader className="top-bar">
      <IonToolbar style={colours}>
        {start}
        <IonTitle style={titleColor ? { color: titleColor } : undefined}>
          <span className="top-bar-title">{title}</span>
        </IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}
