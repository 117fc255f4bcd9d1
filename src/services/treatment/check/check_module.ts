/*
 * Decides whether the checks attached to a decision-tree node hold for one person. `getCheck` runs
 * a node's checks through `getCheckFromList`, which picks a rule from the `rules` table by check
 * type and hands it the check's items, the context and, for the second line, the first line's end
 * nodes. The rules keep no state and change none of their inputs, so a result depends only on the
 * arguments and the clock in the context. Most rules hold as soon as one item matches, and data
 * that is absent makes an item fail instead of throwing.
 */
import { privateTrace, trace } from '../../../helpers/debug_log';
import { UserModel } from '../../../models/user_model';
import type { NodeCheckListModel } from '../nodes/node_check_list_model';
import type { NodeCheckModel } from '../nodes/node_check_model';
import { NodeCheckType } from '../nodes/node_check_type';
import type { NodeModel } from '../nodes/node_model';
import type { NodeMedicationModel } from '../../../models/node_medication_model';
import { classAbbreviation, ethnicityText, stepWord } from './check_texts';
import type { CheckAppointmentMedication, NodeCheckContext } from './node_check_context';
import { ratioHolds } from './ratio_compare';

// Class keys that the trees' subclass and count rules single out.
const angiotensinReceptorBlockers = 'angiotensin_receptor_blockers_key';
const aceInhibitors = 'ace_inhibitors_key';
const betaBlockers = 'beta_blockers_key';
const doseStepTwo = 'dose_step_two_key';

// The count words of `medicationsCount` items.
const countWords: Readonly<Record<string, number>> = { one_key: 1, two_key: 2, three_key: 3 };

/**
 * Only `firstMedicationClass` and `doseMedCountChanged` read the third argument. The other rules
 * accept it so that the table can be called in one uniform way.
 */
type Rule = (items: readonly NodeCheckListModel[], context: NodeCheckContext, firstLineEndNodes: readonly NodeModel[] | null) => boolean;

function appointmentMedications(context: NodeCheckContext): CheckAppointmentMedication[] {
  // Appointments without a medication drop out here, so the rules built on this list need no null
  // test of their own.
  return context.appointments.flatMap((a) => (a.medication === null ? [] : [a.medication]));
}

/** The first first-choice medication of every first-line end node that names one, in node order. */
function firstMedications(firstLineEndNodes: readonly NodeModel[] | null): NodeMedicationModel[] {
  return (firstLineEndNodes ?? []).flatMap((node) => {
    // A node without end data and a node with an empty first-choice list both give undefined here
    // and contribute nothing, so the result can be shorter than the list of nodes.
    const first = node.endData?.medicationsFirst[0];
    return first === undefined ? [] : [first];
  });
}

function contraindicationClasses(context: NodeCheckContext): string[] {
  const classes = [...context.drugs.map((d) => d.category_key), ...context.drugs.map((d) => d.subcategory_key)];
  // Full keys and short forms stand side by side, so an item may use either: a drug under
  // "ace_inhibitors_key" matches that key and also "ai_key". Classes whose parts share the same
  // initials share one short form.
  return [...classes, ...classes.map(classAbbreviation)];
}

/**
 * Builds the rule for both contraindication check types. The heading only labels the trace; both
 * types match items against categories and subcategories alike.
 */
function classChecked(heading: string): Rule {
  return (items, context) => {
    privateTrace(heading);
    const classes = contraindicationClasses(context);
    privateTrace('->>> TREATMENT CHECK: CONTRA_KEYS: ', classes);
    return items.some((item) => {
      privateTrace('TOCHECK CONTRA KEY: ', item.key);
      return classes.includes(item.key);
    });
  };
}

const onMedication: Rule = (items, context) => {
  privateTrace('CHECK CURRENTLY ON MED && ALREADY PRs');
  privateTrace('lastTreatment : ', context.runningPlan);
  // Without a running plan the rule fails before any appointment is looked at.
  if (context.runningPlan === null) return false;
  const medKeys = appointmentMedications(context).map((m) => m.med_key);
  return items.some((item) => {
    privateTrace('MED KEY: ', medKeys, 'DATA KEY: ', item.key);
    return medKeys.includes(item.key);
  });
};

// One item naming a running subclass is enough, except for a person on both
// an ARB and an ACE inhibitor: then two items must name running subclasses.
const onMedicationSubclass: Rule = (items, context) => {
  privateTrace('CHECK ALREADY PR SUBCLASS');
  const classes = appointmentMedications(context).map((m) => m.subcategory_key);
  privateTrace('CATEGORIES : ', classes);
  const named = items.filter((item) => {
    privateTrace('TREATMENT: ALREADY SUB CLASS KEY: ', item.key);
    return classes.includes(item.key);
  }).length;
  // With both classes running, an item list naming only "ace_inhibitors_key" gives one match
  // against two needed and fails; naming both classes gives two and holds. With no appointments
  // nothing is named, and zero stays below one.
  const needed = classes.includes(angiotensinReceptorBlockers) && classes.includes(aceInhibitors) ? 2 : 1;
  return named >= needed;
};

/**
 * Typing the table as a `Record` over the check types makes a new type without a rule a compile
 * error, so the lookup in `getCheckFromList` needs no fallback.
 */
const rules: Record<NodeCheckType, Rule> = {
  [NodeCheckType.newData]: (_items, context) => {
    trace('CHECK NEW DATA');
    // The strict comparison turns an absent plan into false, so the rule returns a real boolean.
    const isNew = context.runningPlan?.newData === true;
    if (isNew) trace('NEW DATA TRUE');
    return isNew;
  },

  [NodeCheckType.diagnosis]: (items, context) => {
    const keys = context.diagnoses.map((d) => d.key);
    privateTrace('TREATMENT CHECK: DIAGNOSEKEYS: ', keys);
    return items.some((item) => {
      privateTrace('TREATMENT: DIAGNOSE KEY: ', item.key);
      return keys.includes(item.key);
    });
  },

  [NodeCheckType.contraindications]: classChecked('CHECK CONTA CLASS'),
  [NodeCheckType.contraindicationsSubclass]: classChecked('CHECK CONTA SUBCLASS'),

  [NodeCheckType.tests]: (items, context) =>
    items.some((item) => {
      privateTrace('TETST: TEST KEY: ', item.key);
      const stored = context.tests.find((t) => t.key === item.key);
      // A test that was not taken, a stored value of null, and an item lacking its ratio or
      // threshold all fail the item. Comparing null as a number would let it count as 0 and
      // satisfy a "less" item.
      if (stored === undefined || stored.imperial === null || item.ratioType === null || item.value === null) return false;
      return ratioHolds(stored.imperial, item.ratioType, item.value);
    }),

  // The tree's ratio is not consulted: age and BMI items always mean "above",
  // and the tree validation rejects items that name any other ratio.
  [NodeCheckType.userData]: (items, context) =>
    items.some((item) => {
      privateTrace('USER DATA: USER DATA KEY: ', item.key);
      if (item.ratioType === null || item.value === null) return false;
      const { user } = context;
      if (item.key === 'age') {
        return user.userDoB !== null && UserModel.age(context.now(), user.userDoB.toDate()) > item.value;
      }
      if (item.key === 'bmi') {
        if (user.userWeight === null || user.userHeight === null) return false;
        // Metric height is divided by 100 to get metres. A height of 180 and a weight of 90 give
        // 90 / (1.8 * 1.8), about 27.8, which is above a threshold of 25 but not above 30.
        const metres = user.userHeight.metric / 100;
        return user.userWeight.metric / (metres * metres) > item.value;
      }
      return false;
    }),

  // A person who has not given an ethnicity belongs to none of the groups.
  [NodeCheckType.ethnicity]: (items, context) => {
    const ethnicity = context.user.userEthnicity;
    if (ethnicity === null) return false;
    const text = ethnicityText(ethnicity);
    return items.some((item) => {
      privateTrace('ETHNICITY: ETHNICITY KEY: ', item.key);
      // `text` is a single string, so this is a substring match, unlike the array lookups in the
      // other rules.
      return text.includes(item.key);
    });
  },

  [NodeCheckType.currentlyOnMed]: onMedication,
  [NodeCheckType.alreadyPrescribedMed]: onMedication,
  [NodeCheckType.currentlyOnMedSubclass]: onMedicationSubclass,
  [NodeCheckType.alreadyPrescribedMedSubclass]: onMedicationSubclass,

  [NodeCheckType.previouslyWasOnSubclass]: (items, context) => items.some((item) => context.user.wasMedications.includes(item.key)),

  [NodeCheckType.firstMedicationClass]: (items, context, firstLineEndNodes) => {
    privateTrace('CHECK FM-CLASS');
    const classes = firstMedications(firstLineEndNodes).flatMap((first) => {
      const medication = context.medications.find((m) => m.key === first.medication);
      // A first choice that the catalogue does not list is skipped and adds no class.
      return medication === undefined ? [] : [medication.category_key];
    });
    privateTrace('CATEGORIES : ', classes);
    return items.some((item) => {
      privateTrace('TREATMENT: FIRST MED CLASS KEY: ', item.key);
      return classes.includes(item.key);
    });
  },

  // Beta blockers do not count towards the number of medications the trees ask about.
  [NodeCheckType.medicationsCount]: (items, context) => {
    if (context.appointments.length === 0) return false;
    privateTrace('withoutBeta before remove ', context.appointments.length);
    const count = appointmentMedications(context).filter((m) => m.category_key !== betaBlockers).length;
    privateTrace('!> medCount: ', count);
    return items.some((item) => {
      privateTrace('TREATMENT: MED COUNT KEY: ', item.key);
      // The words start at one, so a count of zero matches no item, and an unknown word gives
      // undefined, which equals no count. Two other medications plus a beta blocker count as 2 and
      // match "two_key".
      return countWords[item.key] === count;
    });
  },

  [NodeCheckType.atStepSubclass]: (items, context) => {
    privateTrace('CHECK AT STEP SUBCLASS');
    privateTrace('lastTreatment : ', context.runningPlan);
    if (context.runningPlan === null) return false;
    const medications = appointmentMedications(context);
    return items.some((item) => {
      const wanted = item.otherData === null ? null : stepWord(item.otherData);
      return medications.some((m) => {
        privateTrace('CHECK CATEGORY : ', item.key, ', MED CATEGORY ', m.subcategory_key);
        if (m.subcategory_key !== item.key) return false;
        const current = stepWord(m.step_key);
        privateTrace('step 1 : ', current, wanted);
        // Both sides can be null when a key has only one part; testing `wanted` first keeps two
        // absent steps from counting as equal. A `step_key` of "dose_step_two_key" gives "two" and
        // matches only an item whose step word is also "two".
        return wanted !== null && current === wanted;
      });
    });
  },

  [NodeCheckType.pressure]: (items, context) => {
    const { sbp, dbp } = context.reading;
    privateTrace('USER PRESSURE: ', sbp, ' : ', dbp, ',');
    // Here the items are joined by "and", so a list with sbp and dbp needs both to hold, and an
    // empty list holds. To express "or", a node carries two pressure checks, since `getCheck`
    // accepts any one of them.
    return items.every((item) => {
      privateTrace('PRESSURE KEY: ', item.key, ', ', item.ratioType, ', ', item.value);
      if (item.ratioType === null || item.value === null) return false;
      if (item.key === 'sbp') return ratioHolds(sbp, item.ratioType, item.value);
      if (item.key === 'dbp') return ratioHolds(dbp, item.ratioType, item.value);
      return false;
    });
  },

  // True when a running medication differs from the first line's first choice,
  // or, with none differing, when that first choice starts at step two.
  [NodeCheckType.doseMedCountChanged]: (_items, context, firstLineEndNodes) => {
    trace('CHECK DOSE CHANGED');
    if (firstLineEndNodes === null) return false;
    const running = appointmentMedications(context);
    return firstMedications(firstLineEndNodes).some((first) => {
      // With nothing running, `differs` is false and only the dose decides. With several
      // medications running, one that is not this first choice is enough.
      const differs = running.some((m) => m.med_key !== first.medication);
      return differs || first.dose === doseStepTwo;
    });
  },

  // A node whose only check has this type therefore does not pass, in contrast to a node with no
  // checks at all.
  [NodeCheckType.clear]: () => false,
};

/** One check against the context. `firstLineEndNodes` is given only while the second line is walked. */
function getCheckFromList(check: NodeCheckModel, context: NodeCheckContext, firstLineEndNodes: readonly NodeModel[] | null = null): boolean {
  trace('CHECK DATA TYPE: ' + check.checkType);
  return rules[check.checkType](check.checkList, context, firstLineEndNodes);
}

/** Whether a node's checks pass: an empty list does, otherwise any one check that holds. */
function getCheck(checks: readonly NodeCheckModel[], context: NodeCheckContext, firstLineEndNodes: readonly NodeModel[] | null = null): boolean {
  if (checks.length === 0) return true;
  // Every check runs, also after one has held, so that each leaves its trace.
  const results = checks.map((check) => getCheckFromList(check, context, firstLineEndNodes));
  return results.includes(true);
}

export const CheckModule = { getCheck, getCheckFromList };
