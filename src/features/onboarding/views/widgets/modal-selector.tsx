import XClose from '@untitled-ui/icons-react/build/esm/XClose';
import { Helpers } from '../../../../utils/helpers';
import { UI } from '../../../../utils/ui-helpers';
import '../onboarding-screens.css';

/**
 * Closes the keyboard and opens a sheet of options; the tapped one is handed
 * to `onSelect` (the field's text) and the sheet closes.
 */
export async function modalSelector(
  onSelect: (option: string) => void,
  options: readonly string[],
  text: string,
  title: string,
): Promise<void> {
  Helpers.closeKeyboard();
  const chosen = await UI.showBottomModal<string>(
    (close) => (
      <div className="zr-modal-selector" data-testid="modal-selector">
        <button type="button" className="zr-modal-selector__close" aria-label="Close" onClick={() => close()}>
          <XClose width={18} height={18} aria-hidden="true" />
        </button>
        <p className="zr-modal-selector__title">{title}</p>
        <p className="zr-modal-selector__text">{text}</p>
        {options.map((o) => (
          <button key={o} type="button" className="zr-modal-selector__row" onClick={() => close(o)}>
            {o}
          </button>
        ))}
      </div>
    ),
    { title },
  );
  if (chosen !== undefined) onSelect(chosen);
}
