import { NodeCheckRatioType } from '../../../models/node_check_ratio_type';

/** Whether `value` stands in the item's relation to its threshold. */
export function ratioHolds(value: number, ratio: NodeCheckRatioType, threshold: number): boolean {
  switch (ratio) {
    case NodeCheckRatioType.more:
      return value > threshold;
    case NodeCheckRatioType.moreOrEqual:
      return value >= threshold;
    case NodeCheckRatioType.less:
      return value < threshold;
    case NodeCheckRatioType.lessOrEqual:
      return value <= threshold;
  }
}
