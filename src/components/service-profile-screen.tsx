/**
 * Renders an empty div that carries only a test id.
 */
export function ServiceProfileScreen() {
  return <div data-testid="service-profile-screen" />;
}
