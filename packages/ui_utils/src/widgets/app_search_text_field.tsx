import { AppTextField } from "./app_text_field.tsx";
import { SvgIcon } from "./svg_icon.tsx";
import type { TextController } from "./text_controller.ts";

export interface AppSearchTextFieldProps {
  controller: TextController;
  /** Translation key of the hint ("Search" by default). */
  hint?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** A search box: the search icon at the start and a translated hint. */
export function AppSearchTextField({ controller, hint = "Search", onChanged, onSubmitted }: AppSearchTextFieldProps) {
  return (
    <AppTextField
      controller={controller}
      prefix={<SvgIcon icon="search" size={24} />}
      hint={hint}
      enterKeyHint="search"
      localizeHint
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />
  );
}
