// The blog's texts: key, English and Russian, joined by ";".
export const BlogTexts = {
  blog: 'blog_key;Blog;Блог',
  links: 'links_key;Links;Источники',
  hyperAndYou: 'blog_hyper_and_you_key;Hypertension and you;Гипертония и Вы',
  specialForYou: 'special_for_you_key;Special for you;Специально для Вас',
  medicationAndYou: 'blog_medication_and_you_key;Hypertension and your medications;Гипертония и Ваши лекарства',
  openInBrowser: 'open_in_browser_key;Open in browser;Открыть в браузере',
} as const;
