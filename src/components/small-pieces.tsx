import { AssetImage } from './asset-image';

/** A divider 5 units thick in the pale grey. */
export function ThickDivider() {
  return <div role="separator" style={{ height: 5, background: '#F3F5F6', flex: 'none' }} />;
}

/** A fixed horizontal gap. */
export function XMargin({ size }: { size: number }) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: size, flex: 'none' }} />;
}

/** A fixed vertical gap. */
export function YMargin({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}

/** A filled circle with a white centre of radius 3. */
export function PointDot({ color, radius = 6 }: { color: string; radius?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: color,
        flex: 'none',
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: '#FFFFFF' }} />
    </span>
  );
}

/** The motorbike picture. */
export function GoBiker({ width = 80, height = 60 }: { width?: number; height?: number }) {
  return <AssetImage src="assets/images/img-bike.png" width={width} height={height} alt="" />;
}
