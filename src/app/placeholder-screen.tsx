/*
 * Draws a centred page showing the name of the route it sits under, above a "Coming soon" line.
 * The name comes from the route context, so one component can serve several routes without props.
 */
import { useContext } from 'react';
import { RouteContext } from '../core/navigation/navigator-key';

/** Stands in for a screen whose feature has not landed yet. */
export default function PlaceholderScreen() {
  const { name } = useContext(RouteContext);
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontFamily: 'Sora, sans-serif',
        color: '#313C49',
      }}
    >
      <strong>{name}</strong>
      <span style={{ color: '#5F738C' }}>Coming soon</span>
    </div>
  );
}
