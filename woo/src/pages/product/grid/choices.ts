// What the grid's filter and category chooser show, built from the attribute terms and the tree.
import { markRaw } from 'vue';
import type { PopupOptions } from '@platform/dialogs';
import type { Translate } from '@woo/app/i18n';
import { ampToAnd } from '@woo/pipes/amp';
import type { ShopAttribute, ShopAttributeTerm, ShopCategory } from '@woo/providers/types';
import CategoryChoice, { type ChoiceRoot } from './CategoryChoice.vue';
import FilterChoice from './FilterChoice.vue';
import { termChecked } from './gridQuery';

function filterTerms(options: readonly ShopAttributeTerm[], attributeTerm: string | undefined) {
  return {
    terms: options.map((term) => ({ label: term.name, value: String(term.id) })),
    checked: options.filter((term) => termChecked(term.id, attributeTerm)).map((term) => String(term.id)),
  };
}

/** Roots as disabled choices, their entries "name (count)", "&amp;" shown as "&". */
function categoryChoices(tree: readonly ShopCategory[]): ChoiceRoot[] {
  return tree.map((root) => ({
    id: root.id,
    label: ampToAnd(root.name),
    entries: (root.child ?? []).map((entry) => ({ id: entry.id, label: `${ampToAnd(entry.name)} (${entry.count})` })),
  }));
}

/** The entry of the tree with that id (the first one: a root's own entry comes first). */
function findEntry(tree: readonly ShopCategory[], id: number | undefined): ShopCategory | undefined {
  return tree.flatMap((root) => root.child ?? []).find((entry) => entry.id === id);
}

/** The attribute filter: CANCEL, and "Ok", which gives the checked ids. */
export function filterPopup(
  t: Translate,
  attribute: ShopAttribute,
  attributeTerm: string | undefined,
  ok: (ids: string[]) => void,
): PopupOptions {
  const { terms, checked } = filterTerms(attribute.options ?? [], attributeTerm);
  let chosen = checked;
  return {
    title: attribute.name,
    component: markRaw(FilterChoice),
    props: { subtitle: t('FILTER_DESC', { value: attribute.name }), terms, checked, onChange: (ids: string[]) => (chosen = ids) },
    buttons: [{ text: t('CANCEL') }, { text: 'Ok', onTap: () => ok(chosen) }],
  };
}

/** The category chooser: CANCEL, and "Ok", which gives the chosen entry (nothing when none is chosen). */
export function categoryPopup(
  t: Translate,
  tree: readonly ShopCategory[],
  id: number | undefined,
  ok: (entry: ShopCategory) => void,
): PopupOptions {
  let chosen = id;
  const choose = () => {
    const entry = findEntry(tree, chosen);
    if (entry) ok(entry);
  };
  return {
    title: t('CATEGORIES'),
    component: markRaw(CategoryChoice),
    props: { subtitle: t('CATEGORIES_DESC'), roots: categoryChoices(tree), chosen, onChange: (picked: number) => (chosen = picked) },
    buttons: [{ text: t('CANCEL') }, { text: 'Ok', onTap: choose }],
  };
}
