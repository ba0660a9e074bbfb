// Entry of the benchmark's build with a long-history vehicle: seed first, then the app as usual.
import './seedLongHistory';
import '../../index';
