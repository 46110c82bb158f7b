import { close } from 'ionicons/icons';
import { Icon } from '../icon';
import { shownText } from '../../model/shown-text';
import './filter-line.css';

/** A line under the top bar that says what narrows the vehicles shown, with a button that undoes it. */
export function FilterLine({
  text,
  closeLabel,
  onClose,
}: {
  text: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <div className="filter-line">
      {/* The search text may be a vehicle's name, taken from a suggestion. */}
      <span className="filter-line-text">{shownText(text)}</span>
      <button type="button" className="filter-line-close" aria-label={closeLabel} onClick={onClose}>
        <Icon icon={close} />
      </button>
    </div>
  );
}
