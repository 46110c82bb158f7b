import type { ReactNode } from 'react';
import './centred.css';

/** Its content in the middle of the area around it. */
export function Centred({ children }: { children: ReactNode }) {
  return <div className="centred">{children}</div>;
}
