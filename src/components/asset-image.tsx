import type { CSSProperties } from 'react';

/** The address of a shipped asset ("assets/images/Group 8068.png") from the app's base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/?$/, '/');
  return base + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

export interface AssetImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}

/** A picture of the asset set, by its asset path. */
export function AssetImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  className,
  style,
}: AssetImageProps) {
  return (
    <img
      src={assetUrl(src)}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      alt={alt}
      className={className}
      draggable={false}
      decoding="async"
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
