/**
 * CustomFormCampoDisabled: a read-only field showing one text in grey.
 *
 *   import { CustomFormCampoDisabled } from '…/views/components/custom_form_campo_disabled';
 *
 *   <CustomFormCampoDisabled label="*Empresa en la que laboras" text={empresa.nombre ?? ''} />
 *
 * `label`, when given, is shown above the box and names it; a form that draws its own caption
 * gives that caption's id as `labelledBy` instead. The field can be focused and read but not
 * changed.
 */
import { useId } from 'react';
import './form_controls.css';

export interface CustomFormCampoDisabledProps {
  text: string;
  label?: string;
  labelledBy?: string;
}

export function CustomFormCampoDisabled(props: CustomFormCampoDisabledProps) {
  const id = useId();
  return (
    <div className="custom-form-campo-disabled">
      {props.label && (
        <label htmlFor={id} className="custom-form-campo-disabled__caption">
          {props.label}
        </label>
      )}
      <input id={id} className="custom-form-campo-disabled__box" readOnly value={props.text} aria-labelledby={props.labelledBy} />
    </div>
  );
}
