import AlertCircle from '@untitled-ui/icons-react/build/esm/AlertCircle';
import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import { SvgAsset } from '../../../../components/svg-asset';
import '../verification-screens.css';

/** One checklist row: done shows a check mark at its end; not done an alert in front and an arrow. Always tappable. */
export function VehicleInfoTile({ title, onTap, done }: { title: string; onTap: () => void; done: boolean }) {
  return (
    <button
      type="button"
      className="zr-info-tile"
      onClick={onTap}
      data-done={done || undefined}
      data-testid="vehicle-info-tile"
    >
      {done ? null : <AlertCircle width={22} height={22} color="#E5484D" aria-label="Not done" />}
      <span className="zr-info-tile__title">{title}</span>
      {done ? (
        <SvgAsset name="assets/svg/Checkbox.svg" size={22} />
      ) : (
        <ChevronRight width={22} height={22} color="#667085" aria-hidden="true" />
      )}
    </button>
  );
}
