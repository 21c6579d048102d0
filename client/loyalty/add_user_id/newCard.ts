// "Obtener Nuevo Número de Tarjeta Cliente": the popup asking for name and e-mail, and the portal's answer.
import { defineAsyncComponent, reactive } from 'vue';
import { validateGiftUser } from '../../helpers/validators';
import type { ScreenCtx } from '../../screen';
import { newCardNumber } from './cardNumber';
import { acceptNumber } from './accept';
import type { NewClientForm } from '@dialogs/newClientForm';

const NewClient = defineAsyncComponent(() => import('@dialogs/newClient.vue'));

export const NEW_CARD_TITLE = 'Te daremos un código de tarjeta que enviaremos a tu correo';
export const NEW_CARD_FAILED = 'Ocurrio un Error';

/** Sends the request with the fields as typed; the new number is accepted as the screen would accept it. */
async function sendNewCard(ctx: ScreenCtx, form: NewClientForm): Promise<void> {
  const result = await ctx.portal.text({
    action: 'obtenerTarjeta',
    params: { place_id: ctx.run.Theme_id, clientFirstName: form.nombre, clientEmail: form.email },
  });
  const number = result.ok ? newCardNumber(result.value) : null;
  if (number === null) {
    if (!result.ok && result.reason === 'abort') return;
    await ctx.dialogs.alert(NEW_CARD_FAILED);
    return;
  }
  const valid = validateGiftUser(ctx.storage, number);
  if (valid !== true) {
    await ctx.dialogs.alert(valid);
    return;
  }
  acceptNumber(ctx, number, { disableBack: true, disableAnimate: true });
}

export function openNewCard(ctx: ScreenCtx): void {
  const form = reactive<NewClientForm>({ nombre: '', email: '' });
  ctx.dialogs.popup({
    title: NEW_CARD_TITLE,
    component: NewClient,
    props: { form, onField: (name: keyof NewClientForm, value: string) => (form[name] = value) },
    buttons: [{ text: 'Cancelar' }, { text: 'OK', type: 'button-positive', onTap: () => void sendNewCard(ctx, { ...form }) }],
  });
}
