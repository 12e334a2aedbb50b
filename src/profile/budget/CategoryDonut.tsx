// The ring of a trip's categories: one stroked circle per category, its dash the category's
// share of the circumference, turned so the largest starts at twelve o'clock.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { formatCurrency } from '../../ui/markets';
import type { Palette } from '../../ui/theme';
import { DONUT, donutArcs, type BudgetLine } from './budgetMath';

/**
 * The caller supplies order, groups and total together; they must describe the same lines, or the
 * arcs will not add up to a full ring.
 */
export interface CategoryDonutProps {
  sortedCategories: readonly string[];
  groups: Map<string, BudgetLine[]>;
  grandTotal: number;
  colorForCategory: (category: string) => string;
  onSlicePress: (category: string) => void;
  colors: Palette;
  currencyCode: string;
}

/**
 * Both coordinates of the middle, since the drawing is square; the circles are centred on it and
 * turned about it.
 */
const CENTRE = DONUT.size / 2;

/**
 * All circles share one centre and radius. The dash pattern shows just one stretch of each, and a
 * negative offset moves that stretch on to where the previous category ended. SVG starts a circle
 * at three o'clock, so the quarter turn back puts the start at the top. Categories with no arc are
 * made fully transparent, and the text laid over the ring lets touches through to the slices.
 */
export function CategoryDonut(props: CategoryDonutProps) {
  const arcs = donutArcs(props.sortedCategories, props.groups, props.grandTotal);
  return (
    <View style={styles.box} testID="category-donut">
      <Svg width={DONUT.size} height={DONUT.size}>
        {arcs.map(({ category, arc, dashArray, dashOffset }) => {
          const press = () => props.onSlicePress(category);
          return (
            <Circle
              key={category}
              testID={`slice-${category}`}
              cx={CENTRE}
              cy={CENTRE}
              r={DONUT.radius}
              fill="none"
              stroke={props.colorForCategory(category)}
              strokeWidth={DONUT.stroke}
              strokeDasharray={dashArray}
              strokeDashoffset={dashOffset}
              rotation={-90}
              origin={`${CENTRE}, ${CENTRE}`}
              opacity={arc > 0 ? 1 : 0}
              // A tap on the phone; in the browser the SVG layer turns it into the element's click.
              onPress={press}
            />
          );
        })}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={[styles.label, { color: props.colors.inkMuted }]}>TOTAL</Text>
          <Text style={[styles.total, { color: props.colors.ink }]}>{formatCurrency(props.grandTotal, props.currencyCode)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The box has the drawing's exact size, so the text filling it is centred on the ring.
 */
const styles = StyleSheet.create({
  box: { width: DONUT.size, height: DONUT.size, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT_BODY, fontSize: 10, letterSpacing: 1 },
  total: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
});
