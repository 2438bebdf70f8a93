/** PLACEHOLDER: a dashboard tab whose page belongs to a later piece of work. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="zr-tab-placeholder" data-testid={`tab-placeholder-${title.toLowerCase()}`}>
      <strong>{title}</strong>
      <span>Coming soon</span>
    </div>
  );
}
