// Drawing 300 player card faces (size "small", as lists show them) on the card gallery of the
// development build, against the same faces' markup inserted with no component around it, in turns in
// the same page at the phone pace (see gallery.ts). Target: the component's drawing within 1.5 times
// the bare page's, median and worst of the runs.
import { GALLERY_FACES, median, openGallery } from './gallery.ts';
import { verdict, type BenchSection } from './section.ts';

const TARGET_RATIO = 1.5;

const cards: BenchSection = async ({ runs, cpuSlowdown }) => {
  const gallery = await openGallery(cpuSlowdown);
  try {
    const facesMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      // In turns, the first of each pair changing, so that both see the machine as it is.
      if (i % 2) bareMs.push(await gallery.drawBare());
      facesMs.push(await gallery.drawFaces());
      if (!(i % 2)) bareMs.push(await gallery.drawBare());
    }
    const ratios = facesMs.map((ms, i) => ms / bareMs[i]);
    const ratio = median(ratios);
    const worst = Math.max(...ratios);
    const ms = (v: number) => `${Math.round(v)} ms`;
    return {
      title: `Card faces: ${GALLERY_FACES} on the gallery against the bare markup (${cpuSlowdown}x CPU slowdown, ${runs} runs in turns)`,
      rows: [
        { name: `${GALLERY_FACES} faces (component), median / worst`, value: `${ms(median(facesMs))} / ${ms(Math.max(...facesMs))}` },
        { name: 'their markup bare, median / worst', value: `${ms(median(bareMs))} / ${ms(Math.max(...bareMs))}` },
        { name: 'component over bare, median', value: ratio.toFixed(2), target: `<= ${TARGET_RATIO}  ${verdict(ratio <= TARGET_RATIO)}` },
        { name: 'component over bare, worst run', value: worst.toFixed(2), target: `<= ${TARGET_RATIO}  ${verdict(worst <= TARGET_RATIO)}` },
      ],
      data: { faces: GALLERY_FACES, runs, facesMs, bareMs, ratios, medianRatio: ratio, worstRatio: worst, targetRatio: TARGET_RATIO },
    };
  } finally {
    await gallery.close();
  }
};

export default cards;
