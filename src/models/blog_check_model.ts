import type { DocumentData } from '../platform/db/document_store';
import { enumValueFromString } from '../helpers/enum_helpers';
import { NodeCheckRatioType, nodeCheckRatioTypeFromString } from './node_check_ratio_type';
import { optionalNumber, optionalText, requiredText } from './field_readers';

/** Which people a blog post is meant for. */
export enum BlogCheckType {
  diagnose = 'diagnose',
  medication = 'medication',
  userdata = 'userdata',
  common = 'common',
}

const owner = 'BlogCheckModel';

/**
 * The target of a blog post. The blog tab uses the type and the other data
 * (a diagnosis or medication key); the value and the ratio are kept and
 * written back, but nothing acts on them.
 */
export class BlogCheckModel {
  constructor(
    readonly type: BlogCheckType,
    readonly value: number | null = null,
    readonly ratioType: NodeCheckRatioType | null = null,
    readonly otherData: string | null = null,
  ) {}

  /** A type or ratio name that matches no member reads as `diagnose` or `more`. */
  static fromJson(map: DocumentData): BlogCheckModel {
    const type = enumValueFromString(requiredText(map, 'type', owner), Object.values(BlogCheckType));
    const ratio = optionalText(map, 'ratioType', owner);
    return new BlogCheckModel(
      type,
      optionalNumber(map, 'value', owner),
      ratio === null ? null : nodeCheckRatioTypeFromString(ratio),
      optionalText(map, 'otherData', owner),
    );
  }

  toJson(): DocumentData {
    return { type: this.type, value: this.value, ratioType: this.ratioType, otherData: this.otherData };
  }
}
