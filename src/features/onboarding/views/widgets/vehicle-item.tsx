/*
 * Draws one option as a button with the radio role. The parent holds the selection: a tap just
 * calls onTap, and the card changes when selected comes back with a new value.
 */
import CheckCircle from '@untitled-ui/icons-react/build/esm/CheckCircle';
import Circle from '@untitled-ui/icons-react/build/esm/Circle';
import { AppColors } from '../../../../utils/colors';
import '../onboarding-screens.css';

/** A choice card: a filled check circle and a heavier border when selected. */
export function VehicleItem({
  title,
  text,
  selected,
  onTap,
}: {
  title: string;
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // aria-checked is given as true or false, while data-selected is left off when unselected,
  // because "false" would still match a style that tests for the attribute's presence.
  return (
    <button
      type="button"
      className="zr-vehicle-item"
      role="radio"
      aria-checked={selected}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <span className="zr-vehicle-item__body">
        <span className="zr-vehicle-item__title">{title}</span>
        <span className="zr-vehicle-item__text">{text}</span>
      </span>
      {selected ? (
        <CheckCircle
          width={22}
          height={22}
          color={AppColors.blue}
          aria-hidden="true"
          style={{ fill: AppColors.blue, stroke: AppColors.white }}
        />
      ) : (
        <Circle width={22} height={22} color="#C8D2DF" aria-hidden="true" />
      )}
    </button>
  );
}
