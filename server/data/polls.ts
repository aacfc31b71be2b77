/** Polls ("encuestas") with every question type; poll 4 is closed and shows nothing. */

interface PollChoice {
  /**
   * Null is allowed: the last choice of question 505 has no id, so code that looks choices up by
   * id has to cope with it.
   */
  id: number | null;
  /**
   * The label to show, except in an IMAGE question, where it holds the address of a picture.
   */
  choice: string | null;
  /**
   * Follow-up questions that hang from this choice. Missing and null both mean there are none, and
   * the data below uses both.
   */
  nested?: PollQuestion[] | null;
}

/**
 * Questions and choices refer to each other, so a poll is a tree of no fixed depth: question,
 * choice, nested question, and so on.
 */
export interface PollQuestion {
  id: number;
  question: string;
  type: 'SELECT' | 'OPEN' | 'MULTISELECT' | 'IMAGE';
  /**
   * An OPEN question has nothing to choose from, and the data writes that in three ways: key left
   * out, null, or an empty array. Readers must treat them alike.
   */
  choices?: PollChoice[] | null;
}

export interface PollRecord {
  id: number;
  title: string;
  description: string;
  /** a closed poll stays assigned but its question request has no "poll" */
  open: boolean;
  /**
   * A section may lack its questions or hold null there; pollQuestions counts either as an empty
   * section.
   */
  sections: { id: number; title: string; questions?: PollQuestion[] | null }[];
}

/**
 * Builds new objects on each call, so a change made to one result does not show in the next. The
 * base matters only to the picture choices of question 504.
 */
export function polls(base: string): PollRecord[] {
  // Adds its own slash after the base, so a base that already ends in one would give a double
  // slash.
  const img = (name: string) => `${base}/static/img/${name}`;
  return [
    {
      id: 4,
      title: 'Encuesta de clima laboral 2025',
      description: 'Esta encuesta ya cerró.',
      open: false,
      sections: [{ id: 40, title: 'General', questions: [{ id: 401, question: '¿Cómo calificas tu ambiente de trabajo?', type: 'OPEN' }] }],
    },
    {
      id: 5,
      title: 'Encuesta de bienestar 2026',
      description: 'Ayúdanos a conocer tus hábitos de salud. Son solo unos minutos.',
      open: true,
      sections: [
        {
          id: 51,
          title: 'Hábitos',
          questions: [
            {
              id: 501,
              question: '¿Realizas actividad física cada semana?',
              type: 'SELECT',
              choices: [
                {
                  id: 5011,
                  choice: 'Sí',
                  nested: [
                    {
                      id: 5021,
                      question: '¿Cuántos días a la semana?',
                      type: 'SELECT',
                      choices: [
                        { id: 50211, choice: '1 a 2 días' },
                        { id: 50212, choice: '3 a 4 días' },
                        { id: 50213, choice: '5 o más días' },
                      ],
                    },
                    { id: 5022, question: '¿Qué actividad realizas principalmente?', type: 'OPEN', choices: null },
                  ],
                },
                {
                  id: 5012,
                  choice: 'No',
                  nested: [
                    {
                      id: 5023,
                      question: '¿Qué te lo impide?',
                      type: 'MULTISELECT',
                      choices: [
                        { id: 50231, choice: 'Falta de tiempo' },
                        { id: 50232, choice: 'Cansancio' },
                        { id: 50233, choice: 'Salud' },
                      ],
                    },
                  ],
                },
              ],
            },
            { id: 502, question: '¿Cuántas horas duermes en promedio?', type: 'OPEN' },
            {
              id: 503,
              question: '¿Qué comidas haces al día?',
              type: 'MULTISELECT',
              choices: [
                { id: 5031, choice: 'Desayuno', nested: [{ id: 5035, question: '¿Qué desayunas normalmente?', type: 'OPEN' }] },
                { id: 5032, choice: 'Comida' },
                { id: 5033, choice: 'Cena' },
                { id: 5034, choice: 'Colaciones', nested: null },
              ],
            },
          ],
        },
        {
          id: 52,
          title: 'Alimentación',
          questions: [
            {
              id: 504,
              question: '¿Cuál se parece más a tu desayuno habitual?',
              type: 'IMAGE',
              choices: [
                { id: 5041, choice: img('encuesta-manzana.png') },
                { id: 5042, choice: img('encuesta-pan.png') },
                { id: 5043, choice: img('encuesta-ensalada.png') },
              ],
            },
            {
              id: 505,
              question: '¿Cómo calificas tu alimentación?',
              type: 'SELECT',
              choices: [
                { id: 5051, choice: 'Buena' },
                { id: 5052, choice: 'Regular' },
                { id: 5053, choice: 'Mala' },
                { id: null, choice: 'Prefiero no responder' },
              ],
            },
            { id: 506, question: 'Comentarios adicionales', type: 'OPEN', choices: [] },
          ],
        },
      ],
    },
  ];
}

/** Every question of a poll, nested ones included, by id. */
export function pollQuestions(poll: PollRecord): Map<number, PollQuestion> {
  // Keyed by question id over the whole poll, so ids must be unique across sections and nesting
  // levels; a repeated id would replace the earlier question.
  const all = new Map<number, PollQuestion>();
  // Goes depth first and calls itself for each choice. It accepts null and undefined, so callers
  // can pass optional lists unchecked.
  const walk = (qs: PollQuestion[] | null | undefined) => {
    for (const q of qs ?? []) {
      // Stored before its choices are visited, so a parent precedes its follow-ups in the map's
      // order. Poll 5 gives 501, 5021, 5022, 5023, 502, 503, 5035, 504, 505, 506.
      all.set(q.id, q);
      for (const c of q.choices ?? []) walk(c.nested);
    }
  };
  // All sections fill the same map, so the result no longer tells which section a question came
  // from.
  for (const s of poll.sections) walk(s.questions);
  return all;
}
