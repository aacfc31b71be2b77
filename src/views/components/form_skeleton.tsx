import { Bone, Skeleton } from './skeleton';
import './profile_form.css';

// A form's layout in grey. Light enough for the first bundle: the screens
// whose code is fetched at the tap draw it while their code is on its way,
// and again while their first read is, so the page keeps its place throughout.

/** How a form's page is laid out, for the skeleton that stands in for it while it loads. */
export interface FormLook {
  /** the profile pages' coloured header, its picture header, or the grey title band of the health records */
  header: 'brand' | 'picture' | 'band';
  /** the "Volver" link above the card */
  back: boolean;
  /** controls in the card */
  fields: number;
  /** "Cancelar" and the save button, or the save button alone */
  buttons: 1 | 2;
  /** the class of the form's own page, so the page does not change colour when the form arrives */
  pageClass?: string;
}

/** How each form that stands in with a skeleton is laid out: for its own wait, and for its route's while its code comes. */
export const FORM_LOOKS = {
  /** the picture header, seven fields, "Cancelar" and "Guardar cambios" */
  generalInformation: { header: 'picture', back: true, fields: 7, buttons: 2, pageClass: 'profile-form' },
  /** the group, the company and the area */
  companyData: { header: 'brand', back: true, fields: 3, buttons: 2 },
  /** the company, the site, and the state, town and workplace of a company site */
  workplace: { header: 'brand', back: true, fields: 4, buttons: 2 },
  /** its band, the vaccine, the answer and three details, and "Guardar" */
  vaccination: { header: 'band', back: false, fields: 5, buttons: 1 },
  /** its band, four choices and "Guardar" */
  tests: { header: 'band', back: false, fields: 4, buttons: 1 },
} as const satisfies Record<string, FormLook>;

/** The grey shapes of a form's page, in the page's column. */
export function FormSkeleton({ look }: { look: FormLook }) {
  const chips = (light: boolean) => (
    <div className="perfil-header__chips form-skeleton__chips">
      <Bone light={light} shape="pill" width={150} height={28} />
      <Bone light={light} shape="pill" width={190} height={28} />
    </div>
  );
  const lines = (
    <>
      <Bone light width={140} height={26} />
      <Bone light width="92%" className="form-skeleton__line" />
      <Bone light width="70%" className="form-skeleton__line" />
    </>
  );
  const header =
    look.header === 'band' ? (
      <div className="perfil-band">
        <Bone width={180} height={24} />
      </div>
    ) : look.header === 'brand' ? (
      <div className="perfil-header">
        {lines}
        {chips(true)}
      </div>
    ) : (
      // the picture header has its chips beneath it, on the page
      <div className="form-skeleton__picture-header">
        <div className="form-skeleton__picture">{lines}</div>
        {chips(false)}
      </div>
    );
  return (
    <Skeleton className="perfil-page__inner">
      {header}
      {look.back && (
        <div className="form-skeleton__back">
          <Bone width={96} height={24} />
        </div>
      )}
      <div className="perfil-card">
        {look.header !== 'band' && <Bone width="55%" height={26} />}
        {Array.from({ length: look.fields }, (_, i) => (
          <Bone key={i} width="100%" height={56} className="form-skeleton__field" />
        ))}
      </div>
      <div className="form-skeleton__legend">
        <Bone width={150} height={14} />
      </div>
      {/* the buttons take the column's width, as the form's own do */}
      {look.buttons === 2 && <Bone shape="pill" height={48} className="form-skeleton__button" />}
      <Bone shape="pill" height={48} className="form-skeleton__button" />
    </Skeleton>
  );
}

/** A form's page while its screen's code is on its way: the same grey layout, on the form's page colour. */
export function FormSkeletonWait({ look }: { look: FormLook }) {
  return (
    <div className={`${look.pageClass ?? 'perfil-page'} form-skeleton__wait`}>
      <FormSkeleton look={look} />
    </div>
  );
}
