export { CustomAppBar, appBarPreferredSize } from './custom_app_bar';
export type { CustomAppBarProps } from './custom_app_bar';
export { AppbarLeadingIconbutton, defaultLeadingMargin, RTL_ARROW_TURN } from './appbar_leading_iconbutton';
export { AppbarLeadingImage } from './appbar_leading_image';
export { AppbarTitle, AppbarSubtitle, AppbarSubtitleOne } from './appbar_title';
export { AppbarTrailingIconbutton, AppbarTrailingImage } from './appbar_trailing_iconbutton';
