/**
 * CustomRadioImageGroup: one radio row per item, the picture at the item's address as its label.
 *
 *   import { CustomRadioImageGroup } from '…/views/components/custom_radio_image_group';
 *
 *   <CustomRadioImageGroup label={pregunta} items={items} value={idOpcion} onChange={(key, address) => …} />
 *
 * Controlled like CustomRadioGroup (`value`, `onChange(key, address)`, `label` or `labelledBy`,
 * `error`). While a picture loads its row shows "esperar..."; a picture that cannot be loaded
 * shows an error icon. Pictures are named "Opción 1", "Opción 2", … unless `alt` names them.
 */
import { useState } from 'react';
import { useLanguage } from '@/logic/languages/language_scope';
import { RadioRows, useRadioValue } from './custom_radio_group';
import type { CustomPickerItem } from './custom_picker_item';
import './form_controls.css';

export interface CustomRadioImageGroupProps {
  items: readonly CustomPickerItem<number>[];
  value: number | null | undefined;
  onChange(value: number, name: string): void;
  label?: string;
  labelledBy?: string;
  error?: string;
  /** the Spanish name of each picture, read by a screen reader */
  alt?(item: CustomPickerItem<number>, index: number): string;
}

export function CustomRadioImageGroup(props: CustomRadioImageGroupProps) {
  const [current, setCurrent] = useRadioValue(props.value);
  // the radio keeps the picture's name while the picture loads or fails
  const altOf = (it: CustomPickerItem<number>, i: number) => props.alt?.(it, i) ?? `Opción ${i + 1}`;
  return (
    <RadioRows
      // the app's radios, as the text choices have them
      className="custom-radio-group custom-radio-group--primary"
      items={props.items}
      current={current}
      onPick={(item) => {
        setCurrent(item.key);
        props.onChange(item.key, item.name);
      }}
      row={(it, i) => <Picture address={it.name} alt={altOf(it, i)} />}
      rowLabel={altOf}
      label={props.label}
      labelledBy={props.labelledBy}
      error={props.error}
    />
  );
}

function Picture({ address, alt }: { address: string; alt: string }) {
  const l = useLanguage();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className="custom-radio-group__picture">
      {state === 'loading' && <span className="custom-radio-group__wait">{l.labelEsperarGlobalSM}</span>}
      {state === 'failed' ? (
        <svg viewBox="0 0 24 24" role="img" aria-label={`${alt}: no se pudo cargar la imagen`}>
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
        </svg>
      ) : (
        <img src={address} alt={alt} hidden={state === 'loading'} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
    </span>
  );
}
