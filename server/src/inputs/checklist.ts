/** The pre-purchase checklist of the input verification screen. */
export const CHECKLIST = {
  title: 'Kagua Dawa Kabla ya Kununua',
  items: [
    { text: 'Lebo ina namba ya usajili ya TPRI (dawa) au TFRA (mbolea)', weight: 'high' },
    { text: 'Kifungashio hakijafunguliwa wala kuchanika; kifuniko kina lakiri', weight: 'high' },
    { text: 'Tarehe ya kutengenezwa na ya mwisho wa matumizi zimeandikwa na hazijapita', weight: 'high' },
    { text: 'Lebo ina maelekezo ya matumizi kwa Kiswahili', weight: 'medium' },
    { text: 'Jina na anwani ya mtengenezaji au msambazaji vimeandikwa', weight: 'medium' },
    { text: 'Duka lina leseni ya kuuza pembejeo na linatoa risiti', weight: 'medium' },
    { text: 'Bei si ya chini kupita kiasi ukilinganisha na maduka mengine', weight: 'low' },
    { text: 'Rangi, harufu na uzito wa bidhaa vinalingana na vya kawaida', weight: 'low' },
  ],
  advice:
    'Ukiona dalili ya bandia, usinunue. Piga picha ya lebo, ikague kwa "Piga Lebo" na uripoti duka kupitia "Tahadhari". Hifadhi risiti ya kila ununuzi.',
};
