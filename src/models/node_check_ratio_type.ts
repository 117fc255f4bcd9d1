import { enumValueFromString } from '../helpers/enum_helpers';

/** How a check compares a value with its threshold; stored by member name. */
export enum NodeCheckRatioType {
  more = 'more',
  moreOrEqual = 'moreOrEqual',
  less = 'less',
  lessOrEqual = 'lessOrEqual',
}

/** The member named by a stored text; a text that names none, and no text at all, read as `more`. */
export function nodeCheckRatioTypeFromString(text: string | null | undefined): NodeCheckRatioType {
  if (text === null || text === undefined) return NodeCheckRatioType.more;
  return enumValueFromString(text, Object.values(NodeCheckRatioType));
}
