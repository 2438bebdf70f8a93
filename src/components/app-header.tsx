import type { ReactNode } from 'react';
import { ClearButton } from './clear-button';
import { CustomBackButton } from './custom-back-button';
import './app-header.css';

/** A page header: the close button, then the title in bold 24. */
export function AppHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <header className="zr-app-header">
      <ClearButton size={30} onPressed={onClose} />
      <h1 className="zr-app-header__title">{title}</h1>
    </header>
  );
}

/** A top bar: the back button and the title centred in bold 16. */
export function CustomAppBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header className="zr-app-bar">
      <span className="zr-app-bar__side">
        <CustomBackButton onPressed={onBack} />
      </span>
      <h1 className="zr-app-bar__title">{title}</h1>
      <span className="zr-app-bar__side zr-app-bar__side--end">{trailing}</span>
    </header>
  );
}

/** The top bar of a titled page. */
export const customAppBar = (title: string, onBack?: () => void) => (
  <CustomAppBar title={title} onBack={onBack} />
);
