import { enumValueFromString } from '../../../helpers/enum_helpers';

/** The role of a decision-tree node; stored by member name. */
export enum NodeType {
  casual = 'casual',
  end = 'end',
  none = 'none',
}

/** The member named by a stored text; any other text, "End" included, reads as `casual`. */
export function nodeTypeFromString(text: string): NodeType {
  return enumValueFromString(text, Object.values(NodeType));
}

/** The stored text of a node type: `none` is written as an empty text. */
export function nodeTypeToString(type: NodeType): string {
  return type === NodeType.none ? '' : type;
}
