/**
 * Turns a forecast into a list of farming tips in Swahili. Three figures are taken from the days
 * first: how many are likely to be wet, the highest maximum and whether a storm is named. The rain
 * count picks one of three branches, storm and heat each add their own tip, and a pest check
 * closes the list, so the result is never empty.
 */
export interface ForecastDay {
  description: string;
  temp_max: number;
  temp_min: number;
  rain_chance: number;
}

export interface Advice {
  title: string;
  message: string;
}

/** Farming advice drawn from the coming days' forecast by fixed rules. */
export function farmingAdvice(forecast: readonly ForecastDay[]): Advice[] {
  const rainyDays = forecast.filter((day) => day.rain_chance >= 60).length;
  // With no days this is -Infinity, so the heat tip is left out.
  const hottest = Math.max(...forecast.map((day) => day.temp_max));
  // Looks for English words, so descriptions must arrive untranslated: 'radi na ngurumo' would not
  // match.
  const stormy = forecast.some((day) => /thunder|storm/i.test(day.description));
  const advice: Advice[] = [];
  if (rainyDays >= 3) {
    advice.push({
      title: 'Wakati mzuri wa kupanda',
      message:
        'Mvua za kutosha zinatarajiwa siku zijazo. Panda mbegu na weka mbolea ya kupandia udongo ukiwa na unyevu.',
    });
    advice.push({
      title: 'Kinga ya magonjwa ya ukungu',
      message:
        'Unyevu mwingi huongeza ukungu kwenye nyanya na viazi. Nyunyizia dawa ya ukungu kabla ya mvua kubwa na palilia ili hewa ipite.',
    });
  } else if (rainyDays === 0) {
    advice.push({
      title: 'Hifadhi unyevu wa udongo',
      message:
        'Siku kavu zinatarajiwa. Tandaza majani shambani na mwagilia asubuhi au jioni ili maji yasipotee kwa jua.',
    });
  } else {
    advice.push({
      title: 'Mvua za hapa na pale',
      message: 'Mvua chache zinatarajiwa. Subiri udongo uwe na unyevu wa kina cha sm 15 kabla ya kupanda mbegu.',
    });
  }
  if (stormy) {
    advice.push({
      title: 'Tahadhari ya radi na upepo',
      message: 'Ngurumo na upepo mkali vinatarajiwa. Usinyunyizie dawa siku hizo; funga mazao marefu na linda mifugo.',
    });
  }
  if (hottest >= 32) {
    advice.push({
      title: 'Joto kali',
      message: 'Wape mifugo maji ya kutosha na kivuli. Vuna mboga mapema asubuhi ili zisinyauke.',
    });
  }
  advice.push({
    title: 'Kagua wadudu',
    message: 'Kagua mahindi kila wiki kuona dalili za viwavijeshi kwenye kilele cha mmea.',
  });
  return advice;
}
