import './custom-tab-bar.css';

/** One button of the segmented bar. */
export function ButtonItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="zr-tab-bar__item"
      data-selected={selected || undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface CustomTabBarProps {
  tabs: readonly string[];
  /** the selected tab's label */
  selected: string;
  /** receives the index of the tapped tab */
  onChanged: (index: number) => void;
  /** outer margin of 15 units at the sides */
  margin?: boolean;
}

/** The segmented tab bar: equal-width buttons on a light grey bar. */
export function CustomTabBar({ tabs, selected, onChanged, margin = false }: CustomTabBarProps) {
  return (
    <div role="tablist" className="zr-tab-bar" data-margin={margin || undefined}>
      {tabs.map((label, i) => (
        <ButtonItem
          key={`${label}-${i}`}
          label={label}
          selected={label === selected}
          onTap={() => onChanged(i)}
        />
      ))}
    </div>
  );
}
