export { Radiuses, type RadiusValue, radiusToCss } from "../radiuses.ts";
export { EdgeInsets, type Insets, insetsToCss, type SpaceOptions, Spaces } from "../spaces.ts";
export { AppButton, type AppButtonProps } from "./app_button.tsx";
export { type Alignment, AppCard, type AppCardProps, type Extent, extentToCss } from "./app_card.tsx";
export { AppCard2, type AppCard2Props } from "./app_card2.tsx";
export { AppDropdown, type AppDropdownProps, preloadDropdownMenus } from "./app_dropdown.tsx";
export { AppSearchTextField, type AppSearchTextFieldProps } from "./app_search_text_field.tsx";
export { AppSwitch, type AppSwitchProps } from "./app_switch.tsx";
export {
  AppTextField,
  type AppTextFieldProps,
  enterText,
  type FieldCheck,
  type FieldMessage,
  type InputFormatter,
} from "./app_text_field.tsx";
export { ButtonCard, type ButtonCardProps } from "./button_card.tsx";
export { LanguageDropDown, ThemDropDown } from "./choice_drop_downs.tsx";
export { ErrorTextProvider, type ErrorTextRule, plainErrorText, useErrorText } from "./error_text.tsx";
export { FieldLabel, type FieldLabelProps } from "./field_label.tsx";
export {
  AppForm,
  type AppFormProps,
  FormController,
  type FormField,
  useForm,
  useFormController,
} from "./form_controller.tsx";
export { HoverBuilder, type HoverBuilderProps } from "./hover_builder.tsx";
export { keepImage } from "./image_keeper.ts";
export { type KeyboardType, typedText } from "./keyboard_type.ts";
export { AppColumn, AppRow, ExpandedWhen, type SeparatedProps } from "./layout.tsx";
export { LoadingWidget, type LoadingWidgetProps } from "./loading_widget.tsx";
export { FormError, StateWidget, type StateWidgetProps } from "./state_views.tsx";
export { SvgData, type SvgLike, toSvgData } from "./svg_data.ts";
export { AppStringSvg, type AppStringSvgProps, SvgIcon, type SvgIconProps, useSvgUrl } from "./svg_icon.tsx";
export { TabList, type TabListProps } from "./tab_list.tsx";
export { TextController, textEmptyNull, useTextController } from "./text_controller.ts";
export { visuallyHiddenClass } from "./visually_hidden.ts";
export { type ImageFit, WalletImage, type WalletImageProps } from "./wallet_image.tsx";
