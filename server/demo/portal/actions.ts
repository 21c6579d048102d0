// The portal's actions, one row each, by endpoint.
import { getUserPoints } from './points';
import {
  addWhatsappClick,
  getBill,
  updateBillStatusCancel,
  getMenuItems,
  insertBillDetail,
  insertBillPass,
  insertBillQr,
  selectBillDetailById,
  selectBillId,
} from './bills';
import { getContacts } from './contacts';
import { getLocationPoll, insertCliente, poll, selCustDet, updateCustomer, validateCustomer } from './customers';
import { updateFcmClient, updateOnlinePlace, updatePlaceToken } from './pushTokens';
import { getAllServices, loginBill, selectFiltLocations } from './branches';
import { getBitacora } from './inbox';
import { getPopups, getTypes, selectCategory, selectCheckinOptions, selectPlaceSettings, selectPromotions, selectTheme } from './place';
import { appPushWooTarsu, getPlace } from '../shop/portal';
import {
  entregas,
  linkPagos,
  metodoEnvio,
  metodoPago,
  queryBill,
  selectDomicilio,
  selectDomiciliouuid,
  trackIdOrders,
  untrackOrder,
  updateBillHomeOrder,
} from './delivery';
import {
  getMyStamps,
  getPoliticas,
  getPremios,
  getStampCard,
  getUserCheckins,
  obtenerTarjeta,
  porRaspar,
  raspadosGanados,
  selectCuponCode,
  selectCuponCode2,
} from './loyalty';
import { blogs, categoriaBlogs, getGaleria, notas, showCatServ, showServicios } from './content';
import { createOrder, getCategoryMenu } from './mapServices';
import type { ActionHandler, ActionTable, PortalHandlers } from './types';

/**
 * The keys are the exact `action` texts of the query string, and their uneven spelling
 * (`select_Filt_Locations`, `insert_Bill_Detail`, `getpopups`) matters: the lookup is case
 * sensitive, so a tidied key would no longer be found. Renaming a handler is harmless, renaming
 * its key is not. The tests ask for `ws` actions at /ws/wsMain.php and for `v2` actions at
 * /v2/api/endpoint.php. The bill rows have to share one store: `select_bill_detailById` comes from
 * ./bills, which also holds `insert_Bill_Detail`, so a line added by one request shows in the next
 * listing.
 */
export const portalActions: PortalHandlers = {
  ws: {
    select_promotions: selectPromotions,
    select_category: selectCategory,
    get_types: getTypes,
    select_theme: selectTheme,
    select_place_settings: selectPlaceSettings,
    select_checkin_options: selectCheckinOptions,
    select_Filt_Locations: selectFiltLocations,
    login_bill: loginBill,
    getAllServices: getAllServices,
    get_user_points: getUserPoints,
    get_place: getPlace,
    app_push_woo_tarsu: appPushWooTarsu,
    select_bill_detailById: selectBillDetailById,
    updateOnlinePlace: updateOnlinePlace,
    update_place_token: updatePlaceToken,
    get_menu_items: getMenuItems,
    insert_Bill_qr: insertBillQr,
    insert_Bill_Pass: insertBillPass,
    select_bill_id: selectBillId,
    insert_Bill_Detail: insertBillDetail,
    add_whatsapp_click: addWhatsappClick,
    get_bill: getBill,
    update_bill_status_cancel: updateBillStatusCancel,
    update_bill_home_order: updateBillHomeOrder,
    track_id_orders: trackIdOrders,
    untrack_order: untrackOrder,
    selectDomiciliouuid: selectDomiciliouuid,
    selectDomicilio: selectDomicilio,
    queryBill: queryBill,
    // loyalty
    obtenerTarjeta: obtenerTarjeta,
    get_user_checkins: getUserCheckins,
    select_cupon_code2: selectCuponCode2,
    select_cupon_code: selectCuponCode,
    get_category_menu: getCategoryMenu,
    create_order: createOrder,
  },
  v2: {
    get_bitacora: getBitacora,
    getpopups: getPopups,
    validate_customer: validateCustomer,
    sel_cust_det: selCustDet,
    insert_cliente: insertCliente,
    getlocationpoll: getLocationPoll,
    poll: poll,
    update_customer: updateCustomer,
    get_contacts: getContacts,
    update_fcm_client: updateFcmClient,
    metodo_pago: metodoPago,
    metodo_envio: metodoEnvio,
    entregas: entregas,
    link_pagos: linkPagos,
    // loyalty
    get_premios: getPremios,
    get_politicas: getPoliticas,
    getstampcard: getStampCard,
    getmystamps: getMyStamps,
    por_raspar: porRaspar,
    raspados_ganados: raspadosGanados,
    get_galeria: getGaleria,
    show_cat_serv: showCatServ,
    show_servicios: showServicios,
    categoria_blogs: categoriaBlogs,
    blogs: blogs,
    notas: notas,
  },
};

/**
 * Searches one table only, so the caller chooses between `ws` and `v2` first, and a name held only
 * by the other table is not found. An unknown name gives undefined instead of throwing, which
 * leaves the answer for it to the caller.
 */
export function findAction(table: ActionTable, action: string): ActionHandler | undefined {
  // A plain `table[action]` would also find what every object inherits: "toString" or
  // "constructor" would return a function that looks like a handler. With the own-key check,
  // "get_bill" in the `ws` table gives getBill, while "toString" gives undefined.
  return Object.hasOwn(table, action) ? table[action] : undefined;
}
