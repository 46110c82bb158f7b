import './icon.css';

/**
 * An ionicons icon painted as a mask in the text colour. Unlike an ion-icon it needs no shadow root or
 * SVG parsing per copy, which counts in long lists.
 */
export function Icon({ icon }: { icon: string }) {
  const mask = `url("${icon}")`;
  return <span className="icon" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask }} />;
}
