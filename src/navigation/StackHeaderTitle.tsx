// The title of every header but the home one: the stack's own title (a level-1 heading, up to
// two lines, so a long one shows whole on a small phone) with the id that marks the one contrast
// exception the browser tests keep: the white title on the group colour, both fixed.
import { HeaderTitle } from '@react-navigation/elements';

export const HEADER_TITLE_ID = 'header-title';

export function StackHeaderTitle(props: { children: string; tintColor?: string }) {
  return <HeaderTitle {...props} numberOfLines={2} testID={HEADER_TITLE_ID} />;
}
