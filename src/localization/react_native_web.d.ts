// The React Native Web modules the browser's Text and direction build on; they ship without types.
declare module 'react-native-web/dist/exports/Text/index.js' {
  import type { ComponentType, Ref } from 'react';
  import type { TextProps } from 'react-native';
  // DirectionText tests dir and lang to leave such texts alone, and sets dir itself.
  const RNText: ComponentType<TextProps & { dir?: string; lang?: string; ref?: Ref<unknown> }>;
  export default RNText;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  // True inside another text, where DirectionText passes its props on unchanged.
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/useLocale' {
  import type { ReactNode } from 'react';
  export function LocaleProvider(props: { direction?: 'ltr' | 'rtl'; locale?: string; children?: ReactNode }): ReactNode;
  // The direction is required here, though optional on the provider, so DirectionText uses it
  // without a null check.
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
