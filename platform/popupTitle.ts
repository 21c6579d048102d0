// A popup is named by its title element: the host's title, or the heading of the component it shows.
import { defineComponent, inject, provide, type InjectionKey } from 'vue';

const TITLE_ID: InjectionKey<string> = Symbol('popup title id');

/** The id a popup's own heading takes; undefined outside a popup, or when the host shows the title. */
export function usePopupTitleId(): string | undefined {
  return inject(TITLE_ID, undefined);
}

/** Gives the components inside it the id their heading takes. */
export const PopupTitleScope = defineComponent({
  props: { titleId: { type: String, default: undefined } },
  setup(props, { slots }) {
    if (props.titleId) provide(TITLE_ID, props.titleId);
    return () => slots.default?.();
  },
});
