import { BlogCheckType } from '../../../models/blog_check_model';
import type { BlogNewModel } from '../../../models/blog_new_model';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { BlogTexts } from './blog_texts';

/** One carousel of the blog: its title literal and its articles in order. */
export interface BlogSection {
  readonly title: string;
  readonly articles: readonly BlogNewModel[];
}

function firstFor(articles: readonly BlogNewModel[], type: BlogCheckType, key: string): BlogNewModel[] {
  const found = articles.find((article) => article.checkType.type === type && article.checkType.otherData === key);
  return found === undefined ? [] : [found];
}

/**
 * The blog's sections, in this order, each left out when it has no article:
 * the articles for everybody; for each of the person's diagnoses, the first
 * article about it; for each appointment of the newest plan, the first
 * article about its medication. An appointment without a medication names no
 * medication and adds nothing. Articles about other user data are never shown.
 */
export function blogSections(
  articles: readonly BlogNewModel[],
  diagnoses: readonly DiagnoseModel[],
  appointments: readonly UserTreatmentAppointmentModel[],
): BlogSection[] {
  const sections: BlogSection[] = [
    { title: BlogTexts.hyperAndYou, articles: articles.filter((article) => article.checkType.type === BlogCheckType.common) },
    { title: BlogTexts.specialForYou, articles: diagnoses.flatMap((diagnosis) => firstFor(articles, BlogCheckType.diagnose, diagnosis.key)) },
    {
      title: BlogTexts.medicationAndYou,
      articles: appointments.flatMap((appointment) =>
        appointment.medication === null ? [] : firstFor(articles, BlogCheckType.medication, appointment.medication.med_key),
      ),
    },
  ];
  return sections.filter((section) => section.articles.length > 0);
}
