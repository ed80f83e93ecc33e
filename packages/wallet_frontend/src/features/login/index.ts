export { LoginForget } from "./login_forget.tsx";
export { LoginForm, type LoginFormProps } from "./login_form.tsx";
export { LoginFormTitle } from "./login_form_title.tsx";
export { LoginSupportBottom } from "./login_support_bottom.tsx";
export { LoginTopCompanyInfo } from "./login_top_company_info.tsx";
export { LoginView, type LoginViewProps } from "./login_view.tsx";
export { TypedText, typedLetterMs } from "./typed_text.tsx";
