// The design-system package. Everything outside imports from here only.
export { zdsBorderCss, zdsBorderTypeOf } from "./border";
export { useZDSButtonController, ZDSButton, type ZDSButtonProps } from "./button";
export { ZDSButtonConfig, type ZDSButtonConfigFields, ZDSButtonController } from "./button-config";
export * from "./colors";
export {
  closeAllZDSDialogs,
  handleZDSDialogBack,
  openZDSDialog,
  useZDSDialogClose,
  type ZDSDialogHandle,
  ZDSDialogLayer,
} from "./dialog-layer";
export {
  showZDSAlertDialog,
  showZDSChoiceDialog,
  showZDSContentDialog,
  ZDS_DIALOG_CONTENT_MAX_HEIGHT,
  ZDSAlertDialog,
  type ZDSAlertDialogProps,
  ZDSChoiceDialog,
  type ZDSChoiceDialogProps,
  ZDSContentDialog,
  type ZDSContentDialogProps,
  type ZDSDialogAction,
} from "./dialogs";
export { ZDSDivider } from "./divider";
export { ZDSDropdown, type ZDSDropdownProps, type ZDSOption } from "./dropdown";
export {
  ZDSBorderType,
  type ZDSBoxMetrics,
  ZDSButtonSize,
  ZDSButtonType,
  ZDSDividerType,
  ZDSLeadingType,
  ZDSStatusBarBackgroundType,
  ZDSTextFieldSize,
  zdsButtonMetrics,
  zdsDividerOpacity,
  zdsTextFieldMetrics,
} from "./enums";
export { ZdsGallerySection } from "./gallery";
export {
  ZDSArrowDropdownIcon,
  ZDSNavigationBackIcon,
  ZDSNavigationCloseIcon,
  ZDSTextClearIcon,
  zdsImagePaths,
} from "./images";
export { ZDSNavigationForwardIcon } from "./navigation-forward-icon";
export { ZDSRadio, type ZDSRadioProps } from "./radio";
export { zdsSameValue } from "./same-value";
export { ZDSSwitch, type ZDSSwitchProps } from "./switch";
export { ZDSTextField, type ZDSTextFieldProps } from "./text-field";
export { ZDSTextFieldController } from "./text-field-controller";
export { zdsTexts } from "./texts";
export * from "./typography";
