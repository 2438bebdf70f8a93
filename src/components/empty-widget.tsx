import { screenHeight } from '../utils/spacing-util';
import { SvgAsset } from './svg-asset';
import './empty-widget.css';

export interface EmptyWidgetProps {
  /** the asset path of the icon */
  svg: string;
  title: string;
  subtitle: string;
  /** fraction of the screen height the box takes (0.4 by default) */
  height?: number;
}

/** The placeholder of an empty list. */
export function EmptyWidget({ svg, title, subtitle, height = 0.4 }: EmptyWidgetProps) {
  return (
    <div
      className="zr-empty"
      style={{ minHeight: screenHeight(height) || `${height * 100}vh` }}
      data-testid="empty-widget"
    >
      <SvgAsset name={svg} size={60} color="#C8D2DF" />
      <div style={{ height: 20 }} />
      <p className="zr-empty__title">{title}</p>
      <div style={{ height: 10 }} />
      <p className="zr-empty__subtitle">{subtitle}</p>
    </div>
  );
}
