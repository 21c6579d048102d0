/*
 * Mounts the alternative checkout page on a hand-made reactive scope and checks what it renders
 * and how the form behaves. Typing writes through the page into the scope's form, and the clear
 * button empties that same object, so the classes follow the scope in both directions.
 */
import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { ConfirmScope } from '@client/ordering/confirm/confirmCtrl';
import Confirmaterial from './confirmaterial.vue';

/**
 * Holds just the fields these tests need, hence the cast. Each call gives a new object, so no
 * typed value reaches the next test.
 */
function scope(): ConfirmScope {
  return reactive({
    storeName: 'Centro',
    form: { dir: '', tel: '', nombre: '', mail: '' },
    confirm: { username: '', identidad: '', cupon: '', pago: '', envio: '', default_date: null },
    showCoupon: true,
    showPoints: true,
    showAddress: true,
    politics: 'Entregas de 9 a 5',
    // Changes form in place through the reactive "this", so the mounted page sees it.
    cleanForm() {
      Object.assign(this.form, { dir: '', tel: '', nombre: '', mail: '' });
    },
  }) as unknown as ConfirmScope;
}

describe('the alternative checkout page', () => {
  it('marks a field "-hasvalue" while it holds a value, and "Limpiar Formulario" empties it', async () => {
    const page = mount(Confirmaterial, { props: { scope: scope() } });
    const name = page.get('input[name="nombre"]');
    expect(name.classes()).toEqual(['form-element-field']);
    await name.setValue('Ana');
    expect(name.classes()).toContain('-hasvalue');
    await page.get('button[type="button"]').trigger('click');
    expect(page.get('input[name="nombre"]').classes()).not.toContain('-hasvalue');
  });

  // The empty first option matches the scope's initial pago of ''.
  it('offers the fixed payment choices after an empty one, and the placeholders', () => {
    const page = mount(Confirmaterial, { props: { scope: scope() } });
    expect(page.findAll('select[name="pago"] option').map((option) => option.text())).toEqual(['', 'Efectivo', 'Tarjeta']);
    expect(page.get('input[name="cupon"]').attributes('placeholder')).toBe('Ingresa el codigo cupon si tienes uno');
    expect(page.get('textarea[name="dir"]').attributes('placeholder')).toBe(
      'Danos una descripcion de tu localidad para llegar lo mas pronto posible',
    );
    expect(page.text()).toContain('Sucursal: Centro');
  });
});
