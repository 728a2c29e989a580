/*
 * Renders the pie and column charts inside the app and reads back the texts they drew from the
 * rendered SVG nodes. A chart is made only once its container has a width, so a test first sends
 * the layout event itself and then advances the fake timers, which run the queue's tasks, the
 * frame that paints and the animation. How far the time is advanced decides which state a test
 * sees: queued, laid out, painted or at rest. Other tests push a second screen over the chart to
 * see what waits until it is on top again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet } from 'react-native';
import { namedScreen, renderWithApp } from '../test/render';
import { navigationRef, push } from '../utils/navigation';
import * as chartQueue from './chart_queue';
import { CustomerBarChart, type SeriesRecord } from './customer_age_group';
import { echarts, type ChartInstance } from './echarts_core';
import { CustomerPieChart } from './pie_chart';
import * as pieOptions from './pie_chart_options';
import * as tooltipTimer from './tooltip_timer';

jest.useFakeTimers();

/**
 * Taken before a test puts a spy on the module: the spy's own implementation calls it, and going
 * through `chartQueue` there would call the spy again without end.
 */
const realQueueChartDrawing = chartQueue.queueChartDrawing;
/** Hears the title of each drawing as the library ends laying it out. */
let drawingTitles: (title: unknown) => void = () => undefined;
// Registered once, it hears the drawings of every chart in these tests, so it calls through a
// variable that a test sets for its own time and then puts back.
echarts.registerPostUpdate((ecModel) => {
  drawingTitles((ecModel.getComponent('title')?.option as { text?: unknown } | undefined)?.text);
});

/** The layout of the chart's container at `width`, as the platform reports it; nothing else runs. */
function fireLayout(testID: string, width = 360): void {
  // Also under a screen pushed over it, which hides it from screen readers.
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
}

/** Lays the chart's container out at `width`, as the platform does when it is shown or hidden. */
function layOut(testID: string, width: number): void {
  // The layout is committed in an act of its own, so that the effects which queue the chart have
  // run before time moves. The 2000 ms then cover the chart's two tasks, the frame that paints and
  // the 1500 ms of its animation.
  act(() => fireLayout(testID, width));
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

/** A pie on the home page, and a screen to push over it. */
function renderPieUnderAbout(): void {
  renderWithApp(
    {
      HomePage: () => <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" />,
      About: namedScreen('About'),
    },
    'HomePage',
  );
}

/** The texts the chart drew (react-native-svg text nodes), once it has a width. */
function drawnTexts(testID: string): string[] {
  layOut(testID, 360);
  return textsOnScreen();
}

function textsOnScreen(): string[] {
  const texts: string[] = [];
  // The tree can be null, one node or an array of nodes, and children can be plain strings. Null
  // and strings match neither branch and add nothing; only a span's `content` counts as a drawn
  // text, collected in tree order.
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') {
      const { type, props, children } = node as {
        type: string;
        props: { content?: unknown };
        children: unknown;
      };
      if (type === 'RNSVGTSpan' && typeof props.content === 'string') texts.push(props.content);
      visit(children);
    }
  };
  visit(screen.toJSON());
  return texts;
}

const ageGroups: SeriesRecord[] = [
  { name: 'Male', data: [{ x: '18-25', y: 4 }] },
  { name: 'Female', data: [{ x: '26-35', y: 7 }] },
];

describe('the chart views', () => {
  // Unmounting runs the chart views' cleanup, which takes jobs still waiting off the queue and
  // disposes of the charts. The queue is shared by all tests here, so a job left waiting could run
  // during the next one.
  afterEach(() => {
    screen.unmount();
  });

  it('draw the pie with its slice labels, and describe it in words', () => {
    renderWithApp(
      { HomePage: () => <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" /> },
      'HomePage',
    );
    // A slice label is drawn in pieces, its name and its count as separate texts, so the spaces in
    // the expected strings matter.
    expect(drawnTexts('pie')).toEqual(expect.arrayContaining(['Customers', 'Male', ' 12', 'Female ', ' 3']));
    expect(screen.getByLabelText('Customers: Male 12, Female 3')).toBeTruthy();
  });

  it('draw the "No Data" notes of an empty pie and an empty column chart', () => {
    renderWithApp(
      {
        HomePage: () => (
          <>
            <CustomerPieChart maleCount={0} femaleCount={0} title="Customers" testID="pie" />
            <CustomerBarChart
              seriesList={[
                { name: 'Male', data: [] },
                { name: 'Female', data: [] },
              ]}
              title="Customer Age Group"
              testID="bars"
            />
          </>
        ),
      },
      'HomePage',
    );
    // Called for the layout it sends; its texts are not needed, because the second call reads the
    // whole screen and so finds the notes of both charts.
    drawnTexts('pie');
    const texts = drawnTexts('bars');
    expect(texts.filter((t) => t === 'No Data')).toHaveLength(2);
    expect(screen.getByLabelText('Customers: No Data')).toBeTruthy();
    expect(screen.getByLabelText('Customer Age Group: No Data (Male, Female)')).toBeTruthy();
  });

  it('draw the columns with their labels and legend', () => {
    renderWithApp(
      {
        HomePage: () => <CustomerBarChart seriesList={ageGroups} title="Customer Age Group" testID="bars" />,
      },
      'HomePage',
    );
    expect(drawnTexts('bars')).toEqual(
      expect.arrayContaining(['Customer Age Group', '18-25', '26-35', '4', '7', 'Male', 'Female']),
    );
  });

  it('come back as they were after their container was hidden (laid out at width 0) and shown again', () => {
    // The spy only listens, so errors are still printed. It makes the test fail if a width of 0
    // brings a complaint from React or from the charting library, even when the texts come out
    // right.
    const errors = jest.spyOn(console, 'error');
    renderWithApp(
      {
        HomePage: () => (
          <>
            <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" />
            <CustomerBarChart seriesList={ageGroups} title="Customer Age Group" testID="bars" />
          </>
        ),
      },
      'HomePage',
    );
    layOut('pie', 360);
    layOut('bars', 360);
    const before = textsOnScreen();
    expect(before).toEqual(expect.arrayContaining(['Customers', ' 12', 'Customer Age Group', '18-25']));
    // The widths go through hidden and shown, then hidden twice in a row, and end at the first
    // width, so the texts must equal those from before, in the same order.
    for (const width of [0, 360, 0, 0, 360]) {
      layOut('pie', width);
      layOut('bars', width);
    }
    expect(textsOnScreen()).toEqual(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draw nothing while a screen is pushed over theirs, and what changed meanwhile once back on top', () => {
    let setMale: (count: number) => void = () => undefined;
    function Changing() {
      const [male, setCount] = useState(12);
      // Hands the state's setter out of the component, so that the test can change the chart's
      // input while another screen covers it.
      setMale = setCount;
      return <CustomerPieChart maleCount={male} femaleCount={3} title="Customers" testID="pie" />;
    }
    renderWithApp({ HomePage: Changing, About: namedScreen('About') }, 'HomePage');
    layOut('pie', 360);
    expect(textsOnScreen()).toContain(' 12');
    act(() => push(navigationRef, 'About'));
    act(() => setMale(20));
    // Two layouts while covered, one hidden and one at a new width. Neither may resize or redraw
    // the chart, though `layOut` gives it 2000 ms to do so.
    layOut('pie', 0);
    layOut('pie', 300);
    // Still the chart as it was before the screen came over it.
    expect(textsOnScreen()).toContain(' 12');
    expect(textsOnScreen()).not.toContain(' 20');
    act(() => navigationRef.goBack());
    // The width is the one already reported; the call is here for its time, since the new option
    // is painted in a frame after it is laid out.
    layOut('pie', 300);
    expect(textsOnScreen()).toContain(' 20');
    expect(textsOnScreen()).not.toContain(' 12');
  });

  it('hold an animation that runs when a screen is pushed over theirs, and end it once back on top', () => {
    // The chart, as the view makes it.
    const made: ChartInstance[] = [];
    const hideTooltip = tooltipTimer.hideTooltipAfterShowing;
    // The view calls this once for each chart it makes, right after making it, which gives the
    // test the instance. The real function still runs, and its answer is returned because the view
    // calls it on cleanup.
    const making = jest.spyOn(tooltipTimer, 'hideTooltipAfterShowing').mockImplementation((chart) => {
      made.push(chart as ChartInstance);
      return hideTooltip(chart);
    });
    renderPieUnderAbout();
    act(() => fireLayout('pie'));
    act(() => {
      // Long enough for the chart to be made and first drawn, far too short for its animation to
      // end.
      jest.advanceTimersByTime(200);
    });
    expect(made).toHaveLength(1);
    const animation = made[0]!.getZr().animation;
    // The pie is drawn in over 1500 ms.
    expect(animation.isFinished()).toBe(false);
    act(() => push(navigationRef, 'About'));
    act(() => {
      // More than three times the whole animation: it can be unfinished after this only because it
      // was paused.
      jest.advanceTimersByTime(5000);
    });
    expect(animation.isFinished()).toBe(false);
    act(() => navigationRef.goBack());
    act(() => {
      // At most about 200 of the 1500 ms had played, so some 1300 remain: the first 1000 ms leave
      // it running and the next 1000 end it. Had its clock gone on under the other screen, it
      // would be finished at the first of these checks.
      jest.advanceTimersByTime(1000);
    });
    expect(animation.isFinished()).toBe(false);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(animation.isFinished()).toBe(true);
    making.mockRestore();
  });

  it('are first drawn once their screen is on top, when it was covered before they had a width', () => {
    renderPieUnderAbout();
    act(() => push(navigationRef, 'About'));
    layOut('pie', 360);
    expect(textsOnScreen()).toEqual([]);
    act(() => navigationRef.goBack());
    // No second layout event is sent. The width reported while the screen was covered has been
    // kept, and being on top is the one condition still open for the chart to be made.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(textsOnScreen()).toEqual(expect.arrayContaining(['Customers', ' 12']));
  });

  it('make and first draw each chart in a task of its own, in the order they were laid out', () => {
    const errors = jest.spyOn(console, 'error');
    // Each task of the chart queue, and each drawing (its title) in the task that lays it out.
    const log: string[] = [];
    const queue = jest.spyOn(chartQueue, 'queueChartDrawing');
    // Wraps each job to log the task it runs in, and returns the real queue's answer, which the
    // view needs to take its jobs off. Only the job is handed on, without `frameAfter`, so this
    // test shows the order and the tasks, not the wait for a frame.
    queue.mockImplementation((job) =>
      realQueueChartDrawing(() => {
        log.push('task');
        job();
      }),
    );
    drawingTitles = (title) => log.push(`drawn ${title}`);
    let showThird: (shown: boolean) => void = () => undefined;
    function Page() {
      const [third, setThird] = useState(true);
      showThird = setThird;
      return (
        <>
          <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" />
          <CustomerBarChart seriesList={ageGroups} title="Customer Age Group" testID="bars" />
          {third ? <CustomerPieChart maleCount={8} femaleCount={9} title="Visitors" testID="third" /> : null}
        </>
      );
    }
    renderWithApp({ HomePage: Page }, 'HomePage');
    // The columns first, then the two pies in one commit; the third is gone before its turn.
    act(() => fireLayout('bars'));
    // Both events are in one act, so the two pies queue their jobs in the same commit. No time
    // passes until all three charts are queued: six jobs, two a chart.
    act(() => {
      fireLayout('pie');
      fireLayout('third');
    });
    // The third chart's cleanup takes both its jobs off. Their posted tasks still run but find no
    // job, so they leave no entry in the log.
    act(() => showThird(false));
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Each chart made in one task and drawn in the next, one chart after the other; the third never.
    expect(log).toEqual(['task', 'task', 'drawn Customer Age Group', 'task', 'task', 'drawn Customers']);
    expect(textsOnScreen()).not.toContain('Visitors');
    expect(textsOnScreen()).toEqual(expect.arrayContaining(['Customer Age Group', 'Customers', ' 12']));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    queue.mockRestore();
    // Put back so that the drawings of later tests are not written to this test's log.
    drawingTitles = () => undefined;
  });

  it('paint a drawing in the frame after the task that lays it out, not in that task', () => {
    // Runs as the library ends laying an option out, before any painting of the same task.
    let laidOut = 0;
    echarts.registerPostUpdate(() => {
      laidOut += 1;
    });
    renderWithApp(
      { HomePage: () => <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" /> },
      'HomePage',
    );
    act(() => fireLayout('pie'));
    // Timers are run one by one so that the loop ends with the very task that laid the chart out.
    // Advancing by a fixed time could run the frame after it as well, and the state between the
    // two would be missed.
    while (laidOut === 0) {
      act(() => {
        jest.advanceTimersToNextTimer();
      });
    }
    expect(textsOnScreen()).toEqual([]);
    act(() => {
      // Enough for one frame, which the fake timers bring about every 16 ms.
      jest.advanceTimersByTime(20);
    });
    expect(textsOnScreen()).toEqual(expect.arrayContaining(['Customers', ' 12']));
    // Still one: the frame painted what was already laid out and did not lay it out again.
    expect(laidOut).toBe(1);
  });

  it('wait for their screen when it is covered before their turn to be drawn', () => {
    renderPieUnderAbout();
    act(() => fireLayout('pie'));
    // Unlike a chart covered before it had a width, this one has its jobs queued already. Its turn
    // comes while it is covered: the chart is made, but the drawing job sees that it is not on top
    // and leaves the drawing to the view's effect.
    act(() => push(navigationRef, 'About'));
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(textsOnScreen()).toEqual([]);
    act(() => navigationRef.goBack());
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(textsOnScreen()).toEqual(expect.arrayContaining(['Customers', ' 12']));
  });

  describe('with more categories than they draw at a time', () => {
    // Values that vary but are the same on each run, from 0 to 96: at k = 20 the seed 7 gives 140
    // % 97 = 43 and the seed 11 gives 220 % 97 = 26. Both series name the same 1000 categories.
    const points = (seed: number) =>
      Array.from({ length: 1000 }, (_, k) => ({ x: `G${k}`, y: (k * seed) % 97 }));
    const many: SeriesRecord[] = [
      { name: 'Male', data: points(7) },
      { name: 'Female', data: points(11) },
    ];
    // What two arrows of 48 leave of the chart's 360: 360 - 2 × 48 = 264. The strip's layout event
    // starts at x 48 for the same reason.
    const TRACK = 264;

    /** The chart drawn 360 wide with its strip under it, the strip's track laid out. */
    function renderMany() {
      renderWithApp(
        { HomePage: () => <CustomerBarChart seriesList={many} title="Customer Age Group" testID="bars" /> },
        'HomePage',
      );
      layOut('bars', 360);
      act(() => {
        fireEvent(screen.getByTestId('column-strip'), 'layout', {
          nativeEvent: { layout: { x: 48, y: 0, width: TRACK, height: 48 } },
        });
      });
      return screen.getByTestId('column-strip');
    }
    // A function, because the thumb moves: each call reads the style as it is by then.
    const thumbStyle = () => StyleSheet.flatten(screen.getByTestId('column-strip-thumb').props.style);

    it('move the chart a window at a time with the arrows, each a finger wide, as is the thumb', () => {
      renderMany();
      // In proportion, 31 of 1000 categories would make a thumb about 8 wide on a track of 264, so
      // this checks that a least width holds.
      expect(thumbStyle().width).toBeGreaterThanOrEqual(48);
      expect(thumbStyle().height).toBeGreaterThanOrEqual(48);
      for (const label of ['Earlier categories', 'Later categories']) {
        let element = screen.getByLabelText(label);
        // The toolkit's button fills the sized box around it.
        while (element.parent && typeof StyleSheet.flatten(element.props.style)?.width !== 'number') {
          element = element.parent;
        }
        expect(StyleSheet.flatten(element.props.style)).toMatchObject({ width: 48, height: 48 });
      }
      expect(screen.getByLabelText('Customer Age Group: Male, Female by 1000 categories')).toBeTruthy();
      expect(screen.getByText('Categories 1–31 of 1000')).toBeTruthy();
      expect(textsOnScreen()).toContain('G0');
      expect(screen.getByLabelText('Earlier categories')).toBeDisabled();
      // Each press moves by a whole window of 31: from 1 to 32, then to 63. The names count from
      // 0, so category 63 is drawn as "G62".
      fireEvent.press(screen.getByLabelText('Later categories'));
      fireEvent.press(screen.getByLabelText('Later categories'));
      // The strip shows where the window goes at once; the chart follows a moment later.
      expect(screen.getByText('Categories 63–93 of 1000')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(100);
      });
      // A second act, because the chart is given its new option as the first one ends; the frame
      // that paints it needs time after that.
      act(() => {
        jest.advanceTimersByTime(20);
      });
      const texts = textsOnScreen();
      expect(texts).toContain('G62');
      expect(texts).not.toContain('G0');
      expect(screen.getByLabelText('Earlier categories')).not.toBeDisabled();
    });

    it('draw the chart at most every 100 ms while the window moves, and the last move at once at its end', () => {
      // The touches below all put the track's left edge at page x 100: 124 - 24, 100 - 0 and 300 -
      // 200. The moves carry only `pageX`, so how far the finger went is told from that.
      const track = renderMany();
      const drawnFirst = () => textsOnScreen().find((text) => /^G\d+$/.test(text));
      // Held at the thumb's middle and dragged along: the thumb follows the finger at once.
      act(() => {
        fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 24, pageX: 124 } });
      });
      act(() => {
        fireEvent(track, 'responderMove', { nativeEvent: { pageX: 124 + 30 } });
      });
      // Less than half a pixel off is accepted. A thumb of 48 has 216 to travel over 970 windows,
      // about 0.22 a window, so one placed on a whole category still passes.
      expect(thumbStyle().left).toBeCloseTo(30, 0);
      act(() => {
        jest.advanceTimersByTime(20);
      });
      const first = drawnFirst();
      act(() => {
        fireEvent(track, 'responderMove', { nativeEvent: { pageX: 124 + 60 } });
      });
      act(() => {
        jest.advanceTimersByTime(20);
      });
      expect(thumbStyle().left).toBeCloseTo(60, 0);
      // The second move came 20 ms after the first and another 20 ms have passed, less than the
      // 100 ms between drawings: the thumb has moved, the chart has not.
      expect(drawnFirst()).toBe(first);
      act(() => {
        jest.advanceTimersByTime(100);
      });
      act(() => {
        jest.advanceTimersByTime(20);
      });
      expect(drawnFirst()).not.toBe(first);
      // Let go past the end: the last window, drawn without waiting.
      act(() => {
        fireEvent(track, 'responderMove', { nativeEvent: { pageX: 124 + 400 } });
      });
      act(() => {
        fireEvent(track, 'responderRelease', { nativeEvent: { pageX: 124 + 400 } });
      });
      // The finger is far beyond the track, so the window stops at the last full one, which starts
      // at 1000 - 31 + 1 = 970.
      expect(screen.getByText('Categories 970–1000 of 1000')).toBeTruthy();
      // Only a frame's time, well under 100 ms: the drawing at the end of a drag must not wait for
      // the interval.
      act(() => {
        jest.advanceTimersByTime(20);
      });
      expect(textsOnScreen()).toContain('G969');
      expect(thumbStyle().left + thumbStyle().width).toBeCloseTo(TRACK, 0);
      // A tap on the track beside the thumb brings the thumb's middle there.
      act(() => {
        fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 0, pageX: 100 } });
      });
      act(() => {
        fireEvent(track, 'responderRelease', { nativeEvent: { pageX: 100 } });
      });
      // The thumb's middle at 0 would put its left edge at -24, so it stops at the start of the
      // track.
      expect(screen.getByText('Categories 1–31 of 1000')).toBeTruthy();
      // A finger that comes down beside the thumb to scroll the page, which takes the touch over,
      // moves nothing.
      act(() => {
        fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 200, pageX: 300 } });
      });
      act(() => {
        fireEvent(track, 'responderTerminate', { nativeEvent: { pageX: 300 } });
      });
      // Longer than the interval between drawings, so that a move merely put off would have shown
      // by now.
      act(() => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByText('Categories 1–31 of 1000')).toBeTruthy();
    });

    it('offer the track to the keyboard and to screen readers as a slider', () => {
      const track = renderMany();
      // The slider's value is the first category shown, counted from 1, so its maximum is the
      // start of the last window, 970, and not the 1000 categories.
      expect(track.props).toMatchObject({
        role: 'slider',
        focusable: true,
        'aria-label': 'Shown categories',
        'aria-valuemin': 1,
        'aria-valuemax': 970,
        'aria-valuenow': 1,
        'aria-valuetext': 'Categories 1–31 of 1000',
      });
      // Sends a key and returns the mock of `preventDefault`, by which a test tells a key the
      // strip took from one it left to the page.
      const press = (key: string) => {
        const preventDefault = jest.fn();
        act(() => {
          fireEvent(track, 'keyDown', { nativeEvent: { key }, preventDefault });
        });
        act(() => {
          jest.advanceTimersByTime(200);
        });
        return preventDefault;
      };
      expect(press('End')).toHaveBeenCalled();
      expect(screen.getByText('Categories 970–1000 of 1000')).toBeTruthy();
      expect(screen.getByLabelText('Later categories')).toBeDisabled();
      press('PageUp');
      press('ArrowLeft');
      // From 970, PageUp goes back a window of 31 to 939, and ArrowLeft one category more to 938,
      // drawn as "G937".
      expect(screen.getByTestId('column-strip').props['aria-valuenow']).toBe(938);
      expect(textsOnScreen()).toContain('G937');
      // A key the strip does not take stays with the page.
      expect(press('Tab')).not.toHaveBeenCalled();
      act(() => {
        fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      });
      // A screen reader's step is a whole window: 938 - 31 = 907, and the increment after it leads
      // back to 938.
      expect(screen.getByText('Categories 907–937 of 1000')).toBeTruthy();
      act(() => {
        fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      });
      expect(screen.getByText('Categories 938–968 of 1000')).toBeTruthy();
    });
  });

  it('read a long answer a slice at a time, the chart drawn once it is read', () => {
    const long = Array.from({ length: 30_000 }, (_, k) => ({ x: `G${k}`, y: k % 13 }));
    renderWithApp(
      {
        HomePage: () => (
          <CustomerBarChart
            seriesList={[{ name: 'Male', data: long }]}
            title="Customer Age Group"
            testID="bars"
          />
        ),
      },
      'HomePage',
    );
    // Right after the first render there is no chart yet, not even its label: the 30,000 points
    // are still being read. Ten milliseconds of timers then finish the reading.
    expect(screen.queryByLabelText(/^Customer Age Group/)).toBeNull();
    act(() => {
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByLabelText('Customer Age Group: Male by 30000 categories')).toBeTruthy();
    // No layout event was sent, so the strip's text does not wait for the chart to have a width.
    expect(screen.getByText('Categories 1–31 of 30000')).toBeTruthy();
  });

  it('build the option once per input, not on every render', () => {
    const build = jest.spyOn(pieOptions, 'pieChartOption');
    function Rerendering() {
      // The first press takes the count from 0 to 1 and leaves `femaleCount` at 1, a render with
      // the same input. The second takes it to 2, which changes `femaleCount` to 2 and must build
      // the option once more.
      const [count, setCount] = useState(0);
      return (
        <>
          <Button title="again" testID="again" onPress={() => setCount(count + 1)} />
          <CustomerPieChart maleCount={5} femaleCount={count > 1 ? 2 : 1} title="Customers" testID="pie" />
        </>
      );
    }
    renderWithApp({ HomePage: Rerendering }, 'HomePage');
    drawnTexts('pie');
    // Counts are compared with this one, so the test does not depend on how many builds the first
    // drawing took.
    const first = build.mock.calls.length;
    fireEvent.press(screen.getByTestId('again'));
    expect(build.mock.calls.length).toBe(first);
    fireEvent.press(screen.getByTestId('again'));
    expect(build.mock.calls.length).toBe(first + 1);
    build.mockRestore();
  });
});
