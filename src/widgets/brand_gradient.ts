// The brand gradient (deepPurpleA200, then the scheme's primary) laid in a given direction.
import { brandGradientColors } from '../theme/custom_button_style';
import { Alignments, type Alignment, type LinearGradientSpec } from '../theme/decoration_types';

export function brandGradient(
  begin: Alignment = Alignments.centerLeft,
  end: Alignment = Alignments.centerRight,
): LinearGradientSpec {
  return { colors: brandGradientColors(), begin, end };
}
