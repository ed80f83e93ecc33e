export type { BottomSheetProps } from "./bottom_sheet.tsx";
export {
  comingSoonText,
  type NavEntryKind,
  type Navigator,
  NavigatorProvider,
  type NavigatorProviderProps,
  type NavOptions,
  type NavRender,
  preloadModalLayers,
  snackBarDuration,
  useMaybeNavigator,
  useNavigator,
  useSnackBarClearance,
} from "./navigator.tsx";
