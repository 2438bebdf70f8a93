import { SvgAsset } from '../../../../components/svg-asset';
import '../onboarding-screens.css';

/** A "what you get / what we need" row: a picture and a text. */
export function OnboardItem({ icon, text, color }: { icon: string; text: string; color?: string }) {
  return (
    <div className="zr-onboard-item">
      <SvgAsset name={icon} size={22} color={color} />
      <span>{text}</span>
    </div>
  );
}
