/**
 * The wizard's own state: the step, the form, the step message, the stored draft in create
 * mode and the photo pick. The draft read at opening never overwrites a field the user has
 * already changed, and nothing is written before that read has settled, so opening the wizard
 * cannot put empty values over a stored draft.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadSellDraft, pickListingPhotos, saveSellDraft, LISTING_PHOTO_SELECTION_LIMIT } from '../../device';
import {
  DESCRIPTION_LIMIT,
  STEP_COUNT,
  TITLE_LIMIT,
  appendPhotos,
  defaultListingForm,
  formFromInitial,
  toggleDelivery,
  validateStep,
  type ListingFormValue,
  type WizardProgress,
} from './helpers';

type Drafted = 'title' | 'price' | 'description' | 'photos';

export interface SellFlowOptions {
  mode: 'create' | 'edit';
  initialValue?: Partial<ListingFormValue>;
  onSubmit: (value: ListingFormValue) => void;
  /** An edit's progress held by its owner: the wizard resumes from it and keeps it up to date. */
  progress?: WizardProgress;
  /** The market account whose draft a create keeps; none: no draft is read or written. */
  draftAccount?: string | null;
}

export function useSellFlow({ mode, initialValue, onSubmit, progress, draftAccount = null }: SellFlowOptions) {
  const [start, setStart] = useState(initialValue);
  const [resumed] = useState(() => progress?.read() ?? null);
  const [form, setForm] = useState<ListingFormValue>(
    () => resumed?.form ?? (initialValue ? formFromInitial(initialValue) : defaultListingForm()),
  );
  const [step, setStep] = useState(resumed?.step ?? 1);
  const [message, setMessage] = useState<string | null>(null);
  // A new start value from the owner re-initialises the form; showing the wizard again does not.
  if (initialValue !== start) {
    setStart(initialValue);
    if (initialValue) {
      setForm(formFromInitial(initialValue));
      setStep(1);
    }
  }

  useEffect(() => {
    progress?.write(form, step);
  }, [progress, form, step]);

  const touched = useRef(new Set<Drafted>());
  const [draftSettled, setDraftSettled] = useState(false);
  const drafting = mode === 'create' && !initialValue && draftAccount !== null;

  useEffect(() => {
    if (!drafting || draftAccount === null) return;
    let open = true;
    loadSellDraft(draftAccount)
      .catch(() => null)
      .then((draft) => {
        if (!open) return;
        if (draft) {
          const fromDraft: Pick<ListingFormValue, Drafted> = {
            title: (draft.title ?? '').slice(0, TITLE_LIMIT),
            price: draft.price ?? '',
            description: (draft.description ?? '').slice(0, DESCRIPTION_LIMIT),
            photos: appendPhotos([], draft.photos ?? []),
          };
          setForm((old) => {
            const next = { ...old };
            for (const key of ['title', 'price', 'description'] as const) if (!touched.current.has(key)) next[key] = fromDraft[key];
            if (!touched.current.has('photos')) next.photos = fromDraft.photos;
            return next;
          });
        }
        setDraftSettled(true);
      });
    return () => {
      open = false;
    };
  }, [drafting, draftAccount]);

  const { title, price, description, photos } = form;
  useEffect(() => {
    if (!drafting || !draftSettled || draftAccount === null) return;
    saveSellDraft(draftAccount, { title, price, description, photos }).catch(() => undefined);
  }, [drafting, draftSettled, draftAccount, title, price, description, photos]);

  const change = useCallback(<K extends keyof ListingFormValue>(key: K, value: ListingFormValue[K]) => {
    if (key === 'title' || key === 'price' || key === 'description' || key === 'photos') touched.current.add(key);
    setForm((old) => ({ ...old, [key]: value }));
  }, []);

  const setTitle = useCallback((text: string) => change('title', text.slice(0, TITLE_LIMIT)), [change]);
  const setDescription = useCallback((text: string) => change('description', text.slice(0, DESCRIPTION_LIMIT)), [change]);
  const setPrice = useCallback((text: string) => change('price', text), [change]);
  const setLocation = useCallback((text: string) => change('location', text), [change]);
  const setCategory = useCallback((slug: string) => change('category', slug), [change]);
  const setCondition = useCallback((value: string) => change('condition', value), [change]);
  const flipNegotiable = useCallback(() => setForm((old) => ({ ...old, negotiable: !old.negotiable })), []);
  const switchDelivery = useCallback(
    (method: string) => setForm((old) => ({ ...old, deliveryMethods: toggleDelivery(old.deliveryMethods, method) })),
    [],
  );
  const removePhoto = useCallback((index: number) => {
    touched.current.add('photos');
    setForm((old) => ({ ...old, photos: old.photos.filter((_, at) => at !== index) }));
  }, []);
  const addPhotos = useCallback(async () => {
    const picked = await pickListingPhotos(LISTING_PHOTO_SELECTION_LIMIT);
    if (!picked.length) return;
    touched.current.add('photos');
    setForm((old) => ({ ...old, photos: appendPhotos(old.photos, picked) }));
  }, []);

  const next = useCallback(() => {
    const found = validateStep(step, form);
    setMessage(found);
    if (found) return;
    if (step === STEP_COUNT) onSubmit(form);
    else setStep(step + 1);
  }, [step, form, onSubmit]);
  const back = useCallback(() => setStep((old) => Math.max(1, old - 1)), []);

  return {
    form, step, message, next, back,
    setTitle, setDescription, setPrice, setLocation, setCategory, setCondition, flipNegotiable, switchDelivery, removePhoto, addPhotos,
  };
}

export type SellFlowModel = ReturnType<typeof useSellFlow>;
