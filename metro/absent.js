// Stands for an optional package left out of the bundle: requiring it fails, as when it is not
// installed, and the requirer takes its path without it.
throw new Error('This optional package is left out of the bundle.');
