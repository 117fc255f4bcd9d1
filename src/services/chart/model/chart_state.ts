import { ChartBehaviour } from './chart_behaviour';
import { ChartData } from './chart_data';
import type { ChartItem } from './chart_item';
import type { DrawDataItem } from './draw_data_item';
import { addInsets, zeroInsets, type Insets } from './geometry';
import { ItemBuilderData } from './item_builder_data';
import type { ItemOptions } from './item_options';
import { lerpInsets } from './lerp';
import type { DecorationPainter } from '../render/decoration_painter';
import { defaultTextMeasurer, type TextMeasurer } from '../render/text_measurer';

/** One item of the data layer, with the options and paint of the builder that made it. */
export interface DataLayerLeaf {
  readonly item: ChartItem;
  readonly listIndex: number;
  readonly itemIndex: number;
  readonly itemOptions: ItemOptions;
  readonly drawDataItem: DrawDataItem;
}

/** The linear data layer, the only kind there is. */
export interface DataLayerBuilder {
  (state: ChartState): DataLayerLeaf[];
  /**
   * The options every leaf is built with. The painting of a frame walks the
   * items itself, leaf by leaf in the same order, without making the leaves.
   */
  readonly itemOptions: ItemOptions;
}

/** The linear data layer: every item of every list, each painted as the given options build it. */
export function linearDataLayer(itemOptions: ItemOptions): DataLayerBuilder {
  const build = (state: ChartState) => {
    const leaves: DataLayerLeaf[] = [];
    state.data.items.forEach((list, listIndex) =>
      list.forEach((item, itemIndex) =>
        leaves.push({ item, listIndex, itemIndex, itemOptions, drawDataItem: itemOptions.itemBuilder(new ItemBuilderData(item, itemIndex, listIndex)) }),
      ),
    );
    return leaves;
  };
  return Object.assign(build, { itemOptions });
}

export interface ChartStateFields {
  data: ChartData;
  itemOptions: ItemOptions;
  backDecorations?: readonly DecorationPainter[];
  frontDecorations?: readonly DecorationPainter[];
  /** Lays out the texts of the decorations; the app's canvas measurer when not given. */
  textMeasurer?: TextMeasurer;
}

interface AllFields {
  data: ChartData;
  itemOptions: ItemOptions;
  behaviour: ChartBehaviour;
  backDecorations: readonly DecorationPainter[];
  frontDecorations: readonly DecorationPainter[];
  margin: Insets;
  innerInsets: Insets;
  dataLayerBuilder: DataLayerBuilder;
  textMeasurer: TextMeasurer;
}

/** Everything one chart shows. Immutable once made. */
export class ChartState {
  readonly data: ChartData;
  readonly itemOptions: ItemOptions;
  readonly behaviour: ChartBehaviour;
  readonly backDecorations: readonly DecorationPainter[];
  readonly frontDecorations: readonly DecorationPainter[];
  /** Room at the sides of the plot that the decorations need: the sum of their margins. */
  readonly margin: Insets;
  readonly innerInsets: Insets;
  readonly dataLayerBuilder: DataLayerBuilder;
  readonly textMeasurer: TextMeasurer;

  /**
   * An interpolated state (`all`) is made here too, so that the code reading
   * states every frame meets objects of one shape.
   */
  constructor(fields: ChartStateFields, all?: AllFields) {
    this.data = fields.data;
    this.itemOptions = fields.itemOptions;
    this.behaviour = all?.behaviour ?? new ChartBehaviour();
    this.backDecorations = fields.backDecorations ?? [];
    this.frontDecorations = fields.frontDecorations ?? [];
    this.dataLayerBuilder = all?.dataLayerBuilder ?? linearDataLayer(fields.itemOptions);
    this.textMeasurer = fields.textMeasurer ?? defaultTextMeasurer();
    // A horizontal axis knows its margin only once it has found its widest label.
    const decorations = this.allDecorations();
    for (const decoration of decorations) decoration.initDecoration(this);
    this.innerInsets = all?.innerInsets ?? decorations.reduce((sum, d) => addInsets(sum, d.paddingNeeded()), zeroInsets);
    this.margin = all?.margin ?? decorations.reduce((sum, d) => addInsets(sum, d.marginNeeded()), zeroInsets);
  }

  private static withFields(fields: AllFields): ChartState {
    return new ChartState(fields, fields);
  }

  /** Front decorations first, then back ones: the order in which they are set up. */
  allDecorations(): DecorationPainter[] {
    return [...this.frontDecorations, ...this.backDecorations];
  }

  /** The leaves of the data layer. */
  buildDataLayer(): DataLayerLeaf[] {
    return this.dataLayerBuilder(this);
  }

  /**
   * The state between a and b. The data layer (and with it the items' colours,
   * sizes and painter) switches from a's to b's past the middle, while the
   * item insets follow the interpolated options smoothly.
   */
  static lerp(a: ChartState, b: ChartState, t: number): ChartState {
    return ChartState.withFields({
      data: ChartData.lerp(a.data, b.data, t),
      behaviour: ChartBehaviour.lerp(a.behaviour, b.behaviour, t),
      backDecorations: pairDecorations(a.backDecorations, b.backDecorations, t),
      frontDecorations: pairDecorations(a.frontDecorations, b.frontDecorations, t),
      margin: lerpInsets(a.margin, b.margin, t),
      innerInsets: lerpInsets(a.innerInsets, b.innerInsets, t),
      dataLayerBuilder: t > 0.5 ? b.dataLayerBuilder : a.dataLayerBuilder,
      itemOptions: a.itemOptions.animateTo(b.itemOptions, t),
      textMeasurer: t > 0.5 ? b.textMeasurer : a.textMeasurer,
    });
  }
}

/**
 * Each new decoration moves from the first old one of its kind; one without a
 * partner appears at once, and an old one without a partner goes at once.
 */
function pairDecorations(from: readonly DecorationPainter[], to: readonly DecorationPainter[], t: number): DecorationPainter[] {
  return to.map((next) => {
    const old = from.find((d) => d.constructor === next.constructor);
    return old === undefined ? next : old.animateTo(next, t);
  });
}
