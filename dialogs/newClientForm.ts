// The fields of the new-card dialog, as typed.
export interface NewClientForm {
  nombre: string;
  email: string;
}
