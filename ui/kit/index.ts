export { AddPhotoCell, type AddPhotoCellProps } from './AddPhotoCell';
export {
  ActionButton,
  type ActionButtonProps,
  type ActionButtonSize,
  type ActionButtonTone,
} from './ActionButton';
export { BigButton, type BigButtonProps, type BigButtonTone } from './BigButton';
export { Card, type CardProps } from './Card';
export { CarPlate, type CarPlateProps } from './CarPlate';
export { ChartFrame, useChartWidth } from './ChartFrame';
export { ChartLegend, LegendItem } from './ChartLegend';
export { Chip, type ChipProps } from './Chip';
export { ChipRow, type ChipRowItem, type ChipRowProps } from './ChipRow';
export { Dialog, type DialogProps } from './Dialog';
export { chosenProps, type AriaProps } from './ariaProps';
export { CopyableVin, type CopyableVinProps } from './CopyableVin';
export { DateField, type DateFieldProps } from './DateField';
export { isDateTextFaulty, isDateTextValid } from './dateShape';
export { DigitsField, type DigitsFieldProps } from './DigitsField';
export { FieldInput, type FieldHint, type FieldInputProps } from './FieldInput';
export { FormHint, type FormHintProps } from './FormHint';
export { GarageStage, type GarageStageProps } from './GarageStage';
export { Hairline, type HairlineProps } from './Hairline';
export { Header, type HeaderProps } from './Header';
export { ImageViewer, type ImagePaging, type ImageViewerProps } from './ImageViewer';
export { Label, type LabelProps } from './Label';
export { onLongPressOnly } from './longPress';
export { NotFound, type NotFoundProps } from './NotFound';
export { RemoveMark, type RemoveMarkProps } from './RemoveMark';
export { Seal, type SealProps } from './Seal';
export { QrCode, type QrCodeProps } from './QrCode';
export { qrModulePath } from './qrModules';
export { ReceiptStrip, type ReceiptStripProps } from './ReceiptStrip';
export { OwnerChip, type OwnerChipProps } from './OwnerChip';
export { PhotoImage, type PhotoImageProps } from './PhotoImage';
export { ProvenanceChip, type ProvenanceChipProps } from './ProvenanceChip';
export { ReceiptChip, type ReceiptChipProps } from './ReceiptChip';
export { Screen, type ScreenFrameProps } from './Screen';
export { SealChip, type SealChipProps } from './SealChip';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export { type CarPlateSize } from './plateSizes';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { Tagline, type TaglineProps } from './Tagline';
export { useSubmit, type Submit } from './useSubmit';
export { useFormFields, type FieldSetter } from './useFormFields';
export { usePicker } from './usePicker';
export { appendPicked, roomLeft, type PickRequest } from './pickedImages';
export { Body, Footnote, Mono, SerifTitle, type TypefaceProps } from './Typography';
export { Wordmark, type WordmarkProps } from './Wordmark';
export { writeClipboard } from './clipboard';
export { useRefreshControl } from './useRefreshControl';
export { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
