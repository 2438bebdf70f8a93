import { CustomButton } from '../../../../components/custom-button';
import { AppColors } from '../../../../utils/colors';

/** The light "Retake" button beside a taken picture's confirm button. */
export function RetakeButton({ onPressed }: { onPressed: () => void }) {
  return (
    <CustomButton
      label="Retake"
      backgroundColor={AppColors.white}
      textColor={AppColors.dark}
      borderSide="1px solid #C8D2DF"
      onPressed={onPressed}
    />
  );
}
