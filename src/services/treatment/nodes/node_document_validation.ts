import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { isMap } from '../../../models/field_readers';
import { NodeCheckRatioType } from '../../../models/node_check_ratio_type';
import { NodeCheckType } from './node_check_type';
import { NodeModel } from './node_model';
import { NodeType } from './node_type';
import type { TreeProblem, TreeProblemKind } from './tree_problem';

const nodeTypes: readonly string[] = Object.values(NodeType);
const checkTypes: readonly string[] = Object.values(NodeCheckType);
const ratioTypes: readonly string[] = Object.values(NodeCheckRatioType);

/**
 * Every fault of one node document that the readers would either reject or
 * silently read as something else: an unreadable document, a node type,
 * check kind or comparison whose text names no member, and a comparison the
 * check does not apply. Absent and null comparisons are not faults: they mean
 * `more` by design.
 */
export function validateNodeDocument(doc: DocumentData): TreeProblem[] {
  const node = typeof doc['key'] === 'string' ? doc['key'] : null;
  const problems: TreeProblem[] = [];
  const report = (kind: TreeProblemKind, message: string) => problems.push({ kind, algorithm: null, node, message });

  try {
    NodeModel.fromJson(doc);
  } catch (e) {
    report('unreadable', e instanceof Error ? e.message : String(e));
  }

  const type = doc['type'];
  if (typeof type === 'string' && !nodeTypes.includes(type)) report('unknownNodeType', `node type "${type}" reads as casual`);

  // Only the data the node's type makes the reader read: the checks of an end node's stray notEndData never run.
  if (type === NodeType.end) return problems;
  const notEndData = doc['notEndData'];
  const toCheck = isMap(notEndData) ? notEndData['toCheck'] : undefined;
  for (const check of listOf(toCheck)) {
    if (!isMap(check)) continue;
    const checkType = check['checkType'];
    if (typeof checkType === 'string' && !checkTypes.includes(checkType)) {
      report('unknownCheckType', `check kind "${checkType}" reads as newData`);
    }
    for (const item of listOf(check['checkList'])) {
      const ratioType = isMap(item) ? item['ratioType'] : undefined;
      const itemKey = String(isMap(item) ? item['key'] : '');
      if (typeof ratioType === 'string' && !ratioTypes.includes(ratioType)) {
        report('unknownRatioType', `ratio "${ratioType}" of item "${itemKey}" reads as more`);
      } else if (checkType === NodeCheckType.userData && typeof ratioType === 'string' && ratioType !== NodeCheckRatioType.more) {
        // The user-data check compares every item as "more than"; an "at most 60" would silently mean "older than 60".
        report('ignoredRatio', `ratio "${ratioType}" of user-data item "${itemKey}" is not applied: the check always compares as more`);
      }
    }
  }
  return problems;
}

function listOf(value: DocumentValue | undefined): readonly DocumentValue[] {
  return Array.isArray(value) ? value : [];
}
