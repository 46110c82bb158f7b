import { MeusVeiculosBloc } from '../../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../../platform/bloc-registry';
import { Icon } from '../../icon';
import './top-card.css';

/** A pill-shaped label: a white disc with the icon, then the text cut to 16 characters, in white. */
export function TopCard({
  iconContainer,
  colorContainer,
  textContainer,
  minWidth,
}: {
  iconContainer: string;
  colorContainer: string;
  textContainer: string;
  minWidth: number;
}) {
  const bloc = getBloc(MeusVeiculosBloc);
  return (
    <div className="top-card" style={{ backgroundColor: colorContainer, minWidth }}>
      <span className="top-card-disc">
        <Icon icon={iconContainer} />
      </span>
      <span className="top-card-text">{bloc.truncateWithEllipsis(16, textContainer)}</span>
    </div>
  );
}
