export { AboutInfoText } from "./about_info_text.tsx";
export { AboutTopInfo } from "./about_top_info.tsx";
export { AboutUs, type AboutUsProps, AboutUsView } from "./about_us.tsx";
export { BranchAccordion, branchHeights, branchRows } from "./branch_accordion.tsx";
export {
  type ContactAction,
  ContactWidget,
  type ContactWidgetProps,
  type FollowAction,
  followColor,
  followStyle,
} from "./contact_widget.tsx";
